/*
 * Checks that opening the list of conversations fills in the showcase chats, and that two
 * developer switches change what the server answers. The tests share one fixture started with
 * showcase chats on; they act through HTTP calls and then read the result back through the history
 * route or directly from `dev.server.state`. Order matters throughout: the session POST is what
 * triggers seeding, so a history read before it finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { GREETING_CHAT_ROLE_ID, LONG_CHAT_EXCHANGES, LONG_CHAT_ROLE_ID } from '../chat/chat_seed_histories';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl } from '../testing/test_client';

const dev = devServerFixture({ showcaseChats: true, deviceId: 'device-seed-chats' });
const { call } = dev;

const historyPage = async (roleId: number, pageNum: number) =>
  (await call('POST', '/user/v2/virtualRole/history/list', { roleId, pageNum, pageSize: 10 })).data.list as Array<Record<string, unknown>>;

describe('seed chats of the chat page', () => {
  it('come with the first list of conversations: a long chat that pages and a chat of only a greeting', async () => {
    // Reading history does not seed by itself; the long chat is still empty until the session list
    // is requested on the next line.
    expect(await historyPage(LONG_CHAT_ROLE_ID, 1)).toEqual([]);
    await call('POST', '/user/tavrekin/virtualRole/session', { pageNum: 1, pageSize: 10 });

    const pages = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => historyPage(LONG_CHAT_ROLE_ID, n)));
    // Five pages carry 10 + 10 + 10 + 10 + 2 = 42 exchanges, and the sixth shows that a page past
    // the end is an empty list, not an error.
    expect(pages.map((list) => list.length)).toEqual([10, 10, 10, 10, 2, 0]);
    const all = pages.flat();
    expect(all).toHaveLength(LONG_CHAT_EXCHANGES);
    const times = all.map((exchange) => exchange.createdTime as number);
    // Sorting a copy keeps `times` untouched, so this proves that the newest-first order holds
    // across page borders too.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // `createdTime` is in seconds while Date takes milliseconds, hence the factor of 1000. The set
    // counts distinct calendar days, of which there must be at least five.
    expect(new Set(all.map((exchange) => new Date((exchange.createdTime as number) * 1000).toDateString())).size).toBeGreaterThan(4);
    const media = all.flatMap((exchange) => exchange.medias as Array<{ fileType: string; lockStatus: string }>);
    expect(media.filter((medium) => medium.fileType === '1' && medium.lockStatus === '1').length).toBeGreaterThan(3);
    expect(media.filter((medium) => medium.lockStatus === '0')).toHaveLength(1);
    expect(media.filter((medium) => medium.fileType === '3')).toHaveLength(1);
    expect(all.filter((exchange) => exchange.source === '3')).toHaveLength(1);

    const greeting = await historyPage(GREETING_CHAT_ROLE_ID, 1);
    expect(greeting).toMatchObject([{ source: '2', question: null, answer: dev.server.state.roles.get(GREETING_CHAT_ROLE_ID)!.prefAnswer }]);
    expect((await call('POST', '/user/v2/virtualRole/greeting', { chatType: 1, roleId: GREETING_CHAT_ROLE_ID })).code).toBe('100002');
  });

  it('seed once and never over a chat the user already has', async () => {
    const turn = await fetch(apiUrl(dev.server, '/user/virtualRole/step-chat', `roleId=${GREETING_CHAT_ROLE_ID}&question=Hi&chatType=1`), { headers: { Authorization: dev.token } });
    // Reading the body to its end waits for the stream to finish, so the user's own turn is in
    // place before the list is opened.
    expect(await turn.text()).toContain('event:stop');
    await call('POST', '/user/tavrekin/virtualRole/session', { pageNum: 1, pageSize: 10 });
    await call('POST', '/user/tavrekin/virtualRole/session', { pageNum: 1, pageSize: 10 });
    expect(await historyPage(GREETING_CHAT_ROLE_ID, 1)).toHaveLength(1);
    // A seeded greeting would have source "2", as the test above shows; "1" proves that the one
    // entry is the user's own turn.
    expect((await historyPage(GREETING_CHAT_ROLE_ID, 1))[0].source).toBe('1');
    // Opening the list twice still leaves two exchanges on page 5, so the long chat was not added
    // a second time.
    expect(await historyPage(LONG_CHAT_ROLE_ID, 5)).toHaveLength(2);
  });
});

describe('the showcase switch', () => {
  it('leaves the seed chats out while it is off, and a reset keeps it', async () => {
    const off = await fetch(`${dev.server.origin}/__dev/showcase-chats`, { method: 'POST', body: JSON.stringify({ on: false }) });
    expect(await off.json()).toEqual({ showcaseChats: false });
    // The reset comes after switching off, so the missing seed chat below shows that the setting
    // outlived it.
    dev.server.reset();
    await dev.signIn();
    const { data } = await call('POST', '/user/tavrekin/virtualRole/session', { pageNum: 1, pageSize: 10 });
    expect(data.list.map((session: { id: number }) => session.id)).not.toContain(LONG_CHAT_ROLE_ID);
    expect(await historyPage(LONG_CHAT_ROLE_ID, 1)).toEqual([]);
    // Since a reset keeps the switch, it has to be turned back on explicitly.
    await fetch(`${dev.server.origin}/__dev/showcase-chats`, { method: 'POST', body: JSON.stringify({ on: true }) });
  });
});

describe('blocking and the configuration switch', () => {
  it('remembers a blocked character and refuses an unknown one', async () => {
    expect((await call('POST', '/user/virtualRole/black', { roleId: 102 })).code).toBe('0');
    // Blocks are kept per user under "userId:roleId", so a user with id 7 would give "7:102".
    expect([...dev.server.state.blockedRoles]).toEqual([`${dev.server.state.userForToken(dev.token)!.id}:102`]);
    expect((await call('POST', '/user/virtualRole/black', { roleId: 999 })).code).not.toBe('0');
  });

  it('replaces configuration keys until they are dropped or the server resets', async () => {
    const config = async () => (await call('GET', '/index/config')).data as Record<string, unknown>;
    expect((await config()).showNSFWModel).toBe('false');
    await fetch(`${dev.server.origin}/__dev/config`, { method: 'POST', body: JSON.stringify({ showNSFWModel: 'true' }) });
    expect((await config()).showNSFWModel).toBe('true');
    await fetch(`${dev.server.origin}/__dev/config`, { method: 'DELETE' });
    expect((await config()).showNSFWModel).toBe('false');
    // The override is set again so that the reset, not the DELETE above, is what has to clear it.
    await fetch(`${dev.server.origin}/__dev/config`, { method: 'POST', body: JSON.stringify({ showNSFWModel: 'true' }) });
    dev.server.reset();
    await dev.signIn();
    expect((await config()).showNSFWModel).toBe('false');
  });
});
