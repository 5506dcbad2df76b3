/*
 * Drives the group chat routes of a running dev server end to end: creation, detail, greeting,
 * streamed turns, history pages, voices and persona cards. Plain requests go through the fixture's
 * `call`, while `turn` reads an event stream to its end and hands back the parsed events. Several
 * tests also reach into `dev.server.state` to set the thinking time or to look at stored turns.
 * Within a test the order matters, because stored turns change what later requests answer.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, joinChunks, parseEvents, readChunks } from '../testing/test_client';

const dev = devServerFixture({ deviceId: 'device-group' });
const { call } = dev;
const post = (path: string, body: unknown) => call('POST', path, body);

/**
 * A body that passes every check of the creation route; the refusal cases override one field of
 * it. `greetRoleId` has to stay among `virtualRoleIds`, or those cases would be refused for the
 * wrong reason.
 */
const newGroup = {
  description: 'A quiet table by the window.',
  greetContent: 'Welcome in.',
  greetRoleId: 103,
  roleCardId: 7,
  mediaUrl: null,
  name: 'Window Seat',
  permission: '0',
  virtualRoleIds: [101, 103],
};

async function turn(groupChatId: number, question: string) {
  const response = await fetch(apiUrl(dev.server, '/user/group/chat', `chatType=1&groupChatId=${groupChatId}&langCode&marking&question=${encodeURIComponent(question)}`), {
    headers: { Authorization: dev.token },
  });
  // Joining the chunks before decoding keeps a UTF-8 character whole when its bytes arrive in two
  // chunks.
  const events = parseEvents(joinChunks((await readChunks(response)).chunks).toString('utf8'));
  return { events, at: Date.now() };
}

describe('group routes', () => {
  it('creates a group that the detail, the stream and the greeting then serve', async () => {
    const created = await post('/user/group', newGroup);
    expect(created.data).toMatchObject({ name: 'Window Seat', permission: '0', totalChatMessageCount: 0, id: expect.any(Number) });
    const id = created.data.id;

    const detail = await call('GET', '/user/group/detail', undefined, `groupChatId=${id}`);
    expect(detail.data).toMatchObject({ id, roleCardId: 7, greetRoleId: 103, userId: Number(dev.server.state.userForToken(dev.token)!.id), userNickname: expect.stringMatching(/^Guest/) });
    expect(detail.data.groupChatRoleList.map((role: { id: number }) => role.id)).toEqual([101, 103]);
    // Comparing the key array pins the order of the keys too, which `toMatchObject` ignores.
    expect(Object.keys(detail.data)).toEqual([
      'description', 'greetContent', 'greetRoleId', 'groupChatRoleList', 'id', 'mediaUrl', 'name', 'permission', 'roleCardId', 'totalChatMessageCount', 'totalChatUserCount', 'userId', 'userNickname',
    ]);

    // The greeting has to come before the first turn: the route refuses it once the history holds
    // anything.
    const greeting = await post('/user/group/greet', { groupChatId: id });
    expect(greeting.data).toMatchObject({ question: null, answers: [{ answer: 'Welcome in.', role: { id: 103 } }] });
    expect(await post('/user/group/greet', { groupChatId: id })).toMatchObject({ code: '100002' });

    const { events } = await turn(id, 'Hello');
    expect(events.map((event) => event.event)).toEqual(['start', 'id', 'message', 'message', 'coin', 'stop']);
    // The history now holds two records, the greeting and the "Hello" turn; the refused second
    // greeting added none.
    const counted = await call('GET', '/user/group/detail', undefined, `groupChatId=${id}`);
    expect(counted.data).toMatchObject({ totalChatMessageCount: 2, totalChatUserCount: 1 });
  });

  // The nine ids name only six different characters, yet are refused, since the limit of 8 is
  // checked before duplicates are dropped. Character 103 is among them, so the greeting check
  // cannot be the cause.
  it.each([
    ['no characters', { virtualRoleIds: [] }],
    ['nine characters', { virtualRoleIds: [101, 102, 103, 104, 105, 106, 101, 102, 103] }],
    ['an unknown character', { virtualRoleIds: [101, 999] }],
    ['a greeting character outside the group', { greetRoleId: 105 }],
    ['no name', { name: '' }],
  ])('refuses a group with %s', async (_case, change) => {
    expect(await post('/user/group', { ...newGroup, ...change })).toMatchObject({ code: '400002' });
  });

  it('pages a history of several days newest first', async () => {
    const first = await post('/user/group/history/page', { groupChatId: 503, pageNum: 1, pageSize: 10 });
    const second = await post('/user/group/history/page', { groupChatId: 503, pageNum: 2, pageSize: 10 });
    expect(first.data.list).toHaveLength(10);
    // Sixteen turns in all: page 2 ends at 16 - 10 = 6, so it takes entries 0 to 5, reversed.
    expect(second.data.list).toHaveLength(6);
    const times = [...first.data.list, ...second.data.list].map((item: { createdTime: number }) => item.createdTime);
    // `sort` works in place, so it gets a copy; otherwise `times` would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const days = new Set(times.map((seconds) => new Date(seconds * 1000).toDateString()));
    expect(days.size).toBeGreaterThanOrEqual(3);
  });

  it('gives an answer its voice and keeps the persona card of the group', async () => {
    dev.server.state.groupRecords.answerDelayMs = 0;
    const { events } = await turn(501, 'Hi');
    const answer = JSON.parse(events.find((event) => event.event === 'message')!.data);
    // The route looks the id up among stored turns, so the stream must have finished and committed
    // its turn first.
    const voiced = await post('/user/group/history/voice/generate', { id: answer.id });
    expect(voiced.data.medias).toEqual([expect.objectContaining({ fileType: '3', mediaUrl: expect.stringContaining('.wav') })]);
    expect(await post('/user/group/history/voice/generate', { id: 1 })).toMatchObject({ code: '404001' });

    expect(await call('PUT', '/user/group/chat/roleCardId', { groupChatId: 501, roleCardId: 42 })).toMatchObject({ code: '0' });
    expect((await call('GET', '/user/group/detail', undefined, 'groupChatId=501')).data.roleCardId).toBe(42);
  });

  it('lets each member think before its answer goes out', async () => {
    dev.server.state.groupRecords.answerDelayMs = 80;
    const started = Date.now();
    const { at } = await turn(501, 'Slowly');
    // The delay precedes each "message" event, so three members take at least 3 * 80 = 240 ms.
    // Only a lower bound is checked, as a slow machine can only lengthen the turn.
    expect(at - started).toBeGreaterThanOrEqual(3 * 80);
  });

  it('plays an "error" object in place of the rest of the answer on its switch', async () => {
    dev.server.state.groupRecords.answerDelayMs = 0;
    dev.server.faults.set('/user/group/chat', { streamError: 3, msg: 'Kitchen closed' });
    const { events } = await turn(501, 'Soup?');
    expect(events.map((event) => event.event)).toEqual(['start', 'id', 'message', 'error']);
    expect(JSON.parse(events.at(-1)!.data)).toEqual({ code: '500001', msg: 'Kitchen closed' });
    // A turn is stored by the script's `commit`, so an empty history shows that a broken stream
    // leaves nothing behind.
    expect(dev.server.state.groupChatHistory(dev.server.state.userForToken(dev.token)!.id, 501)).toEqual([]);
  });
});
