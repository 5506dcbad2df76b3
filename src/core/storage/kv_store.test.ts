/*
 * Runs KvStore against in-memory plain and secure adapters, checking what a value becomes on its
 * way through the memory map, the stored JSON text and a reload. Reads come from the map alone, so
 * the tests load first and load again when they want to see what was really persisted. The last
 * group covers the comma-separated id list built on top of the string accessors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { setLogSink } from '../../platform/log/app_log';
import { RecordingRum } from '../../platform/monitoring_adapter';
import { setRumFeature } from '../telemetry/monitoring';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../platform/secure_kv_adapter';
import { addCalledRoleIds, callRoleKey, KvStore, loadCalledRoleIds } from './kv_store';

let prefs: MemoryKvAdapter;
let secure: MemorySecureKvAdapter;

beforeEach(async () => {
  prefs = new MemoryKvAdapter();
  secure = new MemorySecureKvAdapter();
  setSecureKvAdapter(secure);
  // The loaded store is module state; without this reset, a store left by an earlier test would
  // answer the read that must throw.
  KvStore.unloadForTests();
});

describe('KvStore', () => {
  it('fails every read before load', () => {
    expect(() => KvStore.getBool('gotCampaign')).toThrow(/before KvStore.load/);
  });

  it('keeps each type across a reload', async () => {
    await KvStore.load(prefs);
    await KvStore.setBool('firstLaunch', false);
    await KvStore.setInt('sentMessageCount', 3);
    await KvStore.setString('deviceId', 'abc');
    // Rebuilds the map from the adapter, so the reads below go through the JSON text and not the
    // values just set.
    await KvStore.load(prefs);
    expect(KvStore.getBool('firstLaunch')).toBe(false);
    expect(KvStore.getInt('sentMessageCount')).toBe(3);
    expect(KvStore.getString('deviceId')).toBe('abc');
    expect(KvStore.getBool('gotCampaign')).toBeUndefined();
  });

  it('reads a value of another type as absent, logs it, reports each key once, and replaces it at the next write', async () => {
    const rum = new RecordingRum();
    setRumFeature(rum);
    const lines: string[] = [];
    const restoreSink = setLogSink((line) => lines.push(line));
    // Adapter values are JSON text: '"yes"' decodes to a string and '1' to an integer, so neither
    // passes as a boolean.
    await prefs.set('gotCampaign', '"yes"');
    await prefs.set('expandChatButtons', '1');
    // A token that an older build left in plain preferences as a number.
    await prefs.set('token', '5');
    await KvStore.load(prefs);
    expect(KvStore.getBool('gotCampaign')).toBeUndefined();
    expect(KvStore.getBool('gotCampaign')).toBeUndefined();
    expect(KvStore.getBool('expandChatButtons')).toBeUndefined();
    expect(KvStore.getString('token')).toBeUndefined();
    // The log line is printed at both reads, while the `reported` set lets only the first one
    // reach monitoring.
    expect(lines.filter((line) => line.includes('"gotCampaign" holds a text, not a boolean; it is read as absent'))).toHaveLength(2);
    expect(rum.errors.map((error) => [error.message, error.attributes])).toEqual([
      ['KV_WRONG_TYPE', { key: 'gotCampaign', found: 'text', wanted: 'boolean' }],
      ['KV_WRONG_TYPE', { key: 'expandChatButtons', found: 'integer', wanted: 'boolean' }],
      ['KV_WRONG_TYPE', { key: 'token', found: 'integer', wanted: 'text' }],
    ]);

    await KvStore.setBool('gotCampaign', true);
    await KvStore.load(prefs);
    expect(KvStore.getBool('gotCampaign')).toBe(true);
    setRumFeature(undefined);
    setLogSink(restoreSink);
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
    // Load writes the secure copy before it removes the plain one, so a write that throws leaves
    // the old token in place.
    prefs.values.set('token', JSON.stringify('old-token'));
    await KvStore.load(prefs);
    expect(KvStore.getString('token')).toBe('old-token');
    expect(secure.values.get('token')).toBe('old-token');
    expect(prefs.values.has('token')).toBe(false);
  });

  it('reports a failed write while keeping the new value in memory', async () => {
    await KvStore.load(prefs);
    prefs.failWrites = true;
    // The map is updated before the adapter is tried, and the failure comes back as false instead
    // of an exception.
    expect(await KvStore.setBool('showedReview', true)).toBe(false);
    expect(KvStore.getBool('showedReview')).toBe(true);
  });
});

describe('called role ids', () => {
  // In the first row the split gives "12", "", "x" and "7"; the digit pattern drops the middle
  // two. Adding 7 then stores "12,7,7": the rejected pieces vanish from the text, but duplicates
  // stay.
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
