import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../platform/secure_kv_adapter';
import { addCalledRoleIds, callRoleKey, KvStore, KvTypeError, loadCalledRoleIds } from './kv_store';

let prefs: MemoryKvAdapter;
let secure: MemorySecureKvAdapter;

beforeEach(async () => {
  prefs = new MemoryKvAdapter();
  secure = new MemorySecureKvAdapter();
  setSecureKvAdapter(secure);
  KvStore.unloadForTests();
});

describe('KvStore', () => {
  it('fails every read before load', () => {
    expect(() => KvStore.getBool('gotCampaign')).toThrow(/before KvStore.load/);
  });

  it('keeps each type across a reload and refuses another type', async () => {
    await KvStore.load(prefs);
    await KvStore.setBool('firstLaunch', false);
    await KvStore.setInt('sentMessageCount', 3);
    await KvStore.setString('deviceId', 'abc');
    await KvStore.load(prefs);
    expect(KvStore.getBool('firstLaunch')).toBe(false);
    expect(KvStore.getInt('sentMessageCount')).toBe(3);
    expect(KvStore.getString('deviceId')).toBe('abc');
    expect(KvStore.getBool('gotCampaign')).toBeUndefined();
    expect(() => KvStore.getString('firstLaunch')).toThrow(KvTypeError);
    expect(() => KvStore.getBool('sentMessageCount')).toThrow(KvTypeError);
  });

  it('keeps the login token in the secure store only, empty text included', async () => {
    await KvStore.load(prefs);
    await KvStore.setString('token', '');
    expect(KvStore.getString('token')).toBe('');
    await KvStore.setString('token', 'secret-token');
    expect(secure.values.get('token')).toBe('secret-token');
    expect([...prefs.values.values()].join()).not.toContain('secret-token');
    await KvStore.load(prefs);
    expect(KvStore.getString('token')).toBe('secret-token');
  });

  it('moves a token left in plain preferences into the secure store', async () => {
    prefs.values.set('token', JSON.stringify('old-token'));
    await KvStore.load(prefs);
    expect(KvStore.getString('token')).toBe('old-token');
    expect(secure.values.get('token')).toBe('old-token');
    expect(prefs.values.has('token')).toBe(false);
  });

  it('reports a failed write while keeping the new value in memory', async () => {
    await KvStore.load(prefs);
    prefs.failWrites = true;
    expect(await KvStore.setBool('showedReview', true)).toBe(false);
    expect(KvStore.getBool('showedReview')).toBe(true);
  });
});

describe('called role ids', () => {
  it.each([
    ['12,,x,7', [12, 7], [7], '12,7,7'],
    [undefined, [], [5], '5'],
  ])('%s reads as %j; adding %j stores %s', async (stored, expected, added, after) => {
    await KvStore.load(prefs);
    if (stored !== undefined) await KvStore.setString('calledRoleIds', stored);
    expect(loadCalledRoleIds()).toEqual(expected);
    await addCalledRoleIds(added);
    expect(KvStore.getString('calledRoleIds')).toBe(after);
  });

  it('names the shown mark after the source', () => {
    expect(callRoleKey({ source: 'characterChat' })).toBe('characterChat_callRole');
  });
});
