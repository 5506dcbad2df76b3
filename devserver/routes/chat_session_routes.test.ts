/*
 * Exercises the list of conversations from its first seeding through paging, read marks and
 * deletion. Requests go through the shared `call`, and results are compared with later responses
 * or with the server state. Seeding happens inside the list request itself, so tests that need the
 * seeded chats load a page first, and tests about existing chats put theirs in before that.
 */
import { describe, expect, it } from 'vitest';
import { chatKey } from '../state/dev_state';
import type { ChatHistoryJson } from '../state/records';
import { devServerFixture } from '../testing/dev_server_fixture';

const dev = devServerFixture({ deviceId: 'device-sessions' });
const { call } = dev;

const sessionsPath = '/user/tavrekin/virtualRole/session';
const page = async (pageNum = 1, pageSize = 10) => (await call('POST', sessionsPath, { pageNum, pageSize })).data;
/**
 * Reduces each row to "type:id", such as "1:103" for a character or "2:501" for a group, so that
 * list order and membership compare as plain strings.
 */
const rows = async () => ((await page()).list as Array<{ id: number; type: string }>).map(({ id, type }) => `${type}:${id}`);
const userId = () => dev.server.state.userForToken(dev.token)!.id;

/**
 * Builds a one-to-one exchange to put straight into the state without running a chat stream; only
 * the answer varies, so a test can recognise it.
 */
function ownExchange(answer: string): ChatHistoryJson {
  return {
    chatModel: '1', answer, createdTime: 5, id: 1, innerThought: null, isRead: true, isSensitive: false,
    medias: [], question: 'Hi', review: null, score: 0, source: '1', type: '1', isBlurred: false,
  };
}

describe('chat session routes', () => {
  it('seeds a first list of character and group chats, the latest first, with read marks and last messages', async () => {
    const { list, total } = await page();
    expect(total).toBe(3);
    expect(list.map(({ id, type, isRead, name }: Record<string, unknown>) => ({ id, type, isRead, name }))).toEqual([
      { id: 103, type: '1', isRead: false, name: 'Sefa Ilo' },
      { id: 501, type: '2', isRead: true, name: 'The Lantern Table' },
      { id: 102, type: '1', isRead: true, name: 'Doran Quill' },
    ]);
    // The row shows the character's second line, since `lines` is indexed from 0.
    expect(list[0].lastMessage).toBe(dev.server.state.roles.get(103)!.lines[1]);
    // A group has several speakers, so its last message starts with the name of the one who spoke.
    expect(list[1].lastMessage).toMatch(/^Sefa Ilo: /);
    expect(list[0].lastMessageTimeMs).toBeGreaterThan(list[1].lastMessageTimeMs);
    expect(list[0].mediaUrl).toMatch(/\/seed-media\/avatar-103\.png$/);
    // The seeded unread line counts in the unread number too.
    expect((await call('GET', '/user/virtualRole/unReadMessagesNum')).data).toBe(1);
  });

  it('seeds the group chat with answers whose characters show their seed avatars', async () => {
    await page();
    const history = (await call('POST', '/user/group/history/page', { groupChatId: 501, pageNum: 1, pageSize: 10 })).data.list;
    const avatars = history.flatMap((turn: { answers: Array<{ role: { id: number; avatarUrl: string } }> }) => turn.answers.map(({ role }) => [role.id, role.avatarUrl]));
    expect(avatars).toEqual([101, 102, 103].map((id) => [id, `${dev.server.origin}/seed-media/avatar-${id}.png`]));
  });

  it('reads a chat when its first page of history is loaded, so its unread mark and count stay gone', async () => {
    await page();
    const history = async (pageNum: number) => (await call('POST', '/user/v2/virtualRole/history/list', { pageNum, pageSize: 1, roleId: 103 })).data.list;
    // With one exchange per page and the newest first, page 2 is the older, already read one.
    // Loading it must not clear the unread mark, so the count stays at 1.
    expect((await history(2))[0].isRead).toBe(true);
    expect((await call('GET', '/user/virtualRole/unReadMessagesNum')).data).toBe(1);
    // The chat opens: its newest page still shows what was unread, and from then on it is read.
    expect((await history(1))[0].isRead).toBe(false);
    // The first load answered with the old mark and then changed it; only this second load shows
    // the change.
    expect((await history(1))[0].isRead).toBe(true);
    expect((await page()).list.find(({ id }: { id: number }) => id === 103).isRead).toBe(true);
    expect((await call('GET', '/user/virtualRole/unReadMessagesNum')).data).toBe(0);
  });

  it('seeds once, and never over a chat the user already has', async () => {
    // Pushing onto the returned array changes the stored chat itself, so the user has a chat with
    // 103 before the first list is requested.
    dev.server.state.chatHistory(userId(), 103).push(ownExchange('Mine'));
    await page();
    await page();
    expect(dev.server.state.chatHistory(userId(), 103).map((exchange) => exchange.answer)).toEqual(['Mine']);
    // Existing chats are skipped one by one: 103 keeps its single exchange while 102 still
    // receives its two seeded ones.
    expect(dev.server.state.chatHistory(userId(), 102)).toHaveLength(2);
  });

  it('pages the list and refuses a page without its numbers', async () => {
    expect((await page(1, 2)).list).toHaveLength(2);
    // Three sessions at two per page: page 2 takes positions 2 to 3 and finds only the last row,
    // and page 3 starts at position 4 and is empty.
    expect((await page(2, 2)).list.map((row: { id: number }) => row.id)).toEqual([102]);
    expect((await page(3, 2)).list).toEqual([]);
    expect((await call('POST', sessionsPath, { pageNum: 0, pageSize: 10 })).code).toBe('400002');
  });

  it.each([
    ['a character', '/user/virtualRole/session', 'roleId=103', '1:103'],
    ['a group', '/user/group/session', 'groupChatId=501', '2:501'],
  ])('deleting %s erases that chat only', async (_kind, path, query, gone) => {
    const before = await rows();
    expect((await call('DELETE', path, undefined, query)).code).toBe('0');
    // `rows` requests the list again, so this also proves that the erased chat is not seeded back.
    expect(await rows()).toEqual(before.filter((row) => row !== gone));
  });

  it('answers "100004" for a group session that is not there, and "404001" for an unknown character', async () => {
    await page();
    expect((await call('DELETE', '/user/group/session', undefined, 'groupChatId=502')).code).toBe('100004');
    expect((await call('DELETE', '/user/virtualRole/session', undefined, 'roleId=999')).code).toBe('404001');
    // The refused deletion of 502 left the user's other group chat alone.
    expect(dev.server.state.groupChats.get(chatKey(userId(), 501))).toHaveLength(1);
  });

  it('wants a signed-in user', async () => {
    dev.token = '';
    // The page numbers are valid, so the refusal comes from the missing user, which the route
    // checks first.
    expect((await call('POST', sessionsPath, { pageNum: 1, pageSize: 10 })).code).toBe('401001');
  });
});
