/*
 * Runs the shared fetches through the real HTTP client against a local dev server. Each test gets
 * a newly logged-in client, may plant a fault for a path, calls a fetch, and then reads the
 * outcome from three places: the states recorded by a `Holder`, the captured log lines and the
 * server's request list. The log lines and the request list outlive a single test, so both are
 * emptied before the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../devserver/testing/dev_server_fixture';
import { encrypt, login } from '../../devserver/testing/test_client';
import { createAppApi, type AppApi } from './app_api';
import type { RoleDetail } from '../models/character_records';
import type { GroupChatDetailVo } from '../models/group_chat_records';
import type { ImageTemplate } from '../models/creator_records';
import { buildSettings } from '../core/config/app_settings';
import { DioClient } from '../core/http/dio_client';
import { Completer } from '../core/startup/completer';
import { serverQuiet, until } from '../core/startup/testing/server_waits';
import { setLogSink } from '../platform/log/app_log';
import {
  fetchAvatarStyles,
  fetchMyRoles,
  fetchVoiceList,
  getCharacterDetail,
  loadEditedRoleDetail,
  loadGroupChatDetail,
  loadImageTemplates,
  type AvatarStyleList,
} from './shared_fetches';

const printed: string[] = [];
let api: AppApi;

const dev = devServerFixture();
beforeAll(async () => {
  setLogSink((line) => printed.push(line));
});
beforeEach(async () => {
  printed.length = 0;
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
  dio.init();
  dio.setAuthorization(await login(dev.server, 'fetch-device'));
  api = createAppApi(dio);
  // Emptied after the login, so that the request counts below start from zero and cover just what
  // the test itself sends.
  dev.server.requests.length = 0;
});
afterEach(() => serverQuiet(dev.server));

/** A page controller that records its load states. */
class Holder {
  role: RoleDetail | undefined;
  detail: GroupChatDetailVo | undefined;
  readonly states: string[] = [];
  setRole(role: RoleDetail | undefined) {
    this.role = role;
  }
  setDetail(detail: GroupChatDetailVo | undefined) {
    this.detail = detail;
  }
  get status(): string {
    // Before the first setter call the status reads 'loading' while `states` is still empty, so
    // the expected lists hold explicit calls alone.
    return this.states.at(-1) ?? 'loading';
  }
  setLoading() {
    this.states.push('loading');
  }
  setSuccess() {
    this.states.push('success');
  }
  setError() {
    this.states.push('error');
  }
}

/** An envelope whose data is a text that the app decrypts. */
function encryptedAnswer(data: unknown): string {
  // The data is turned into JSON before encryption, so null travels as the encrypted text "null"
  // and not as a missing `data` key.
  return JSON.stringify({ code: '0', data: encrypt(JSON.stringify(data)), msg: 'success', time: new Date().toISOString() });
}

/**
 * Paths are compared whole: a request to '/user/virtualRole/detail' does not count for
 * '/user/virtualRole'.
 */
const requested = (path: string) => dev.server.requests.filter((request) => request.path === path);

describe('getCharacterDetail', () => {
  it('stores the character between the loading and the success state', async () => {
    const holder = new Holder();
    await getCharacterDetail(api.role, holder, 102);
    expect(holder.role?.name).toBe('Doran Quill');
    expect(holder.states).toEqual(['loading', 'success']);
    expect(requested('/user/virtualRole/detail')[0].decoded?.query).toEqual({ roleId: 102 });
  });

  it('logs a failed answer and ends in the error state without raising', async () => {
    dev.server.faults.set('/user/virtualRole/detail', { code: '404001', msg: 'gone' });
    const holder = new Holder();
    await getCharacterDetail(api.role, holder, 102);
    expect(holder.states).toEqual(['loading', 'error']);
    // The logged text carries the name twice in a row; the match ends at the blank and leaves open
    // what follows it.
    expect(printed.some((line) => line.includes('getCharacterDetailgetCharacterDetail '))).toBe(true);
  });
});

describe('loadEditedRoleDetail', () => {
  function form() {
    const holder = Object.assign(new Holder(), { roleDetailLoaded: new Completer<void>(), name: '', gender: '' });
    // `Object.assign` returns the same holder that the setters close over, so their writes show up
    // in what the test reads. A spread copy would lose the `Holder` prototype's methods and miss
    // those writes.
    return Object.assign(holder, {
      setRoleDetailLoaded: (loaded: Completer<void>) => (holder.roleDetailLoaded = loaded),
      setName: (name: string) => (holder.name = name),
      setGender: (gender: string) => (holder.gender = gender),
    });
  }

  it('fills the name and the gender, "0" for a character without one', async () => {
    dev.server.faults.set('/user/virtualRole/detail', { rawBody: encryptedAnswer({ id: 7, name: 'Nell' }) });
    const edited = form();
    // Taken before the call, because the load puts a new completer in its place and completes that
    // one.
    const before = edited.roleDetailLoaded;
    await loadEditedRoleDetail(api.role, edited, 7);
    expect(edited.roleDetailLoaded).not.toBe(before);
    expect(edited.roleDetailLoaded.isCompleted).toBe(true);
    expect([edited.name, edited.gender]).toEqual(['Nell', '0']);
    expect(edited.states.at(-1)).toBe('success');
  });

  it('ends in the error state with the fields untouched when the character cannot be read', async () => {
    dev.server.faults.set('/user/virtualRole/detail', { code: '500001', msg: 'broken' });
    const edited = Object.assign(form(), { name: 'typed', gender: '1' });
    await loadEditedRoleDetail(api.role, edited, 7);
    // The completer finishes on failure too; otherwise code awaiting it would hang after a failed
    // load.
    expect(edited.roleDetailLoaded.isCompleted).toBe(true);
    expect([edited.name, edited.gender]).toEqual(['typed', '1']);
    // A plain `getCharacterDetail` records one 'loading', this load two, so a page's `setLoading`
    // must bear a repeated call.
    expect(edited.states).toEqual(['loading', 'loading', 'error']);
  });

  it('counts an answer without the character as a failed load', async () => {
    dev.server.faults.set('/user/virtualRole/detail', { rawBody: encryptedAnswer(null) });
    const edited = form();
    await loadEditedRoleDetail(api.role, edited, 7);
    // The request itself succeeds, so 'success' comes first; the missing character then turns it
    // into 'error'. A page can therefore pass through 'success' without having a character.
    expect(edited.states).toEqual(['loading', 'loading', 'success', 'error']);
  });
});

describe('loadGroupChatDetail', () => {
  it('answers the group with its characters, and nothing with the error state for an unknown one', async () => {
    const holder = new Holder();
    const group = await loadGroupChatDetail(api.group, holder, 501);
    expect(group?.groupChatRoleList?.map((role) => role.id)).toEqual([101, 102, 103]);
    // The returned group and the stored one are the same object, so a change made through one
    // shows in the other.
    expect(holder.detail).toBe(group);
    expect(await loadGroupChatDetail(api.group, holder, 999)).toBeUndefined();
    // One holder serves both calls: the first pair of states belongs to group 501, the second to
    // the unknown 999.
    expect(holder.states).toEqual(['loading', 'success', 'loading', 'error']);
    expect(printed.some((line) => line.includes('GroupChatDetailVo getDetail '))).toBe(true);
  });
});

describe('list fetches', () => {
  it('asks for the own characters on page 1 only', async () => {
    expect(await fetchMyRoles(api.creator, 1)).toEqual([]);
    expect(await fetchMyRoles(api.creator, 2)).toEqual([]);
    // Both pages answer an empty list, so the request count is what shows that page 2 never
    // reached the server.
    expect(requested('/user/virtualRole')).toHaveLength(1);
  });

  it('lists the cloned voices before the stock voices', async () => {
    expect((await fetchVoiceList(api.creator)).map((voice) => voice.name)).toEqual(['My voice', 'Warm', 'Bright', 'Calm']);
  });

  it('fails with the first failing voice request', async () => {
    dev.server.faults.set('/index/audioList', { code: '500001', msg: 'no stock voices' });
    // The cloned voices are not handed out alone when the stock list fails; the whole fetch
    // rejects with the server's message.
    await expect(fetchVoiceList(api.creator)).rejects.toThrow('no stock voices');
  });

  function styleList(chosenTemplateId?: number): AvatarStyleList & { updates: number } {
    const list = {
      templates: undefined as ImageTemplate[] | undefined,
      chosenTemplateId,
      showTemplates: (templates: ImageTemplate[], chosen: number | undefined) => {
        list.templates = templates;
        list.chosenTemplateId = chosen;
      },
      updates: 0,
      // The count tells a test when the templates have arrived, since `fetchAvatarStyles` does not
      // report that through its result.
      update: () => (list.updates += 1),
    };
    return list;
  }

  it('loads the style groups and, beside them, the templates with the first one chosen; later pages ask nothing', async () => {
    const list = styleList();
    expect((await fetchAvatarStyles(api.creator, list, 1)).map((group) => group.type)).toEqual(['Style', 'Mood']);
    // The style groups can be returned while the templates are still loading; without this wait
    // the chosen id could still be undefined.
    await until(() => list.updates === 1);
    expect(list.chosenTemplateId).toBe(31);
    expect(await fetchAvatarStyles(api.creator, list, 2)).toEqual([]);
    expect(requested('/index/avatar/prompt')).toHaveLength(1);
    expect(requested('/index/textToImage/templates')).toHaveLength(1);
  });

  it('chooses no template from an empty template list', async () => {
    dev.server.faults.set('/index/textToImage/templates', { rawBody: encryptedAnswer([]) });
    // Starts with template 5 chosen, so an undefined id afterwards proves that the old choice was
    // cleared and not merely never set.
    const list = styleList(5);
    await loadImageTemplates(api.creator, list);
    expect(list.chosenTemplateId).toBeUndefined();
    expect(list.templates).toEqual([]);
  });
});
