import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';
import { chatKey } from '../state/dev_state';
import type { ChatHistoryJson } from '../state/records';
import { apiUrl, login } from '../testing/test_client';

let server: RunningDevServer;
const started = startDevServer({ port: 0 }).then((running) => (server = running));
let token: string;

beforeEach(async () => {
  await started;
  server.reset();
  token = await login(server, 'device-sessions');
});
afterAll(async () => {
  await server.close();
});

interface Envelope {
  code: string;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
}

async function call(method: string, path: string, body?: unknown, rawQuery = ''): Promise<Envelope> {
  const response = await fetch(apiUrl(server, path, rawQuery), {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

const sessionsPath = '/user/tavrekin/virtualRole/session';
const page = async (pageNum = 1, pageSize = 10) => (await call('POST', sessionsPath, { pageNum, pageSize })).data;
const rows = async () => ((await page()).list as Array<{ id: number; type: string }>).map(({ id, type }) => `${type}:${id}`);
const userId = () => server.state.userForToken(token)!.id;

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
    expect(list[0].lastMessage).toBe(server.state.roles.get(103)!.lines[1]);
    expect(list[1].lastMessage).toMatch(/^Sefa Ilo: /);
    expect(list[0].lastMessageTimeMs).toBeGreaterThan(list[1].lastMessageTimeMs);
    expect(list[0].mediaUrl).toMatch(/\/seed-media\/avatar-103\.png$/);
    // The seeded unread line counts in the unread number too.
    expect((await call('GET', '/user/virtualRole/unReadMessagesNum')).data).toBe(1);
  });

  it('seeds once, and never over a chat the user already has', async () => {
    server.state.chatHistory(userId(), 103).push(ownExchange('Mine'));
    await page();
    await page();
    expect(server.state.chatHistory(userId(), 103).map((exchange) => exchange.answer)).toEqual(['Mine']);
    expect(server.state.chatHistory(userId(), 102)).toHaveLength(2);
  });

  it('pages the list and refuses a page without its numbers', async () => {
    expect((await page(1, 2)).list).toHaveLength(2);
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
    expect(await rows()).toEqual(before.filter((row) => row !== gone));
  });

  it('answers "100004" for a group session that is not there, and "404001" for an unknown character', async () => {
    await page();
    expect((await call('DELETE', '/user/group/session', undefined, 'groupChatId=502')).code).toBe('100004');
    expect((await call('DELETE', '/user/virtualRole/session', undefined, 'roleId=999')).code).toBe('404001');
    expect(server.state.groupChats.get(chatKey(userId(), 501))).toHaveLength(1);
  });

  it('wants a signed-in user', async () => {
    token = '';
    expect((await call('POST', sessionsPath, { pageNum: 1, pageSize: 10 })).code).toBe('401001');
  });
});
