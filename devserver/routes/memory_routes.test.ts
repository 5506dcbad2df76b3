import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';
import { apiUrl, login } from '../testing/test_client';

let server: RunningDevServer;
let token: string;
const started = startDevServer({ port: 0 }).then((running) => (server = running));

beforeEach(async () => {
  await started;
  server.reset();
  token = await login(server, 'memory-device');
});
afterAll(() => server.close());

async function call(method: string, path: string, { body, query }: { body?: unknown; query?: string } = {}) {
  const response = await fetch(apiUrl(server, path, query), {
    method,
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: string; data?: { list: Array<Record<string, unknown>>; total: number } };
}

const page = async () => (await call('POST', '/user/virtualRole/memory/page', { body: { pageNum: 1, pageSize: 20, roleId: 101 } })).data!;

describe('memory routes', () => {
  it('edit a memory, which is then updated now, and delete one by its id', async () => {
    const [first, second] = (await page()).list;
    expect((await call('PUT', '/user/virtualRole/memory', { body: { ...first, content: 'New text' } })).code).toBe('0');
    const edited = (await page()).list[0];
    expect(edited).toMatchObject({ id: first.id, content: 'New text' });
    expect(edited.updateTimeMs as number).toBeGreaterThanOrEqual(first.updateTimeMs as number);
    expect((await call('DELETE', '/user/virtualRole/memory', { query: `id=${second.id}&roleId=101` })).code).toBe('0');
    expect((await page()).total).toBe(11);
  });

  it.each([
    ['an empty text', 'PUT', { body: { content: ' ', id: 1, roleId: 101 } }, '400002'],
    ['an unknown memory', 'DELETE', { query: 'id=1&roleId=101' }, '404001'],
    ['an unknown character', 'POST', { body: { pageNum: 1, pageSize: 10, roleId: 7 } }, '404001'],
  ] as const)('refuse %s', async (_case, method, request, code) => {
    const path = method === 'POST' ? '/user/virtualRole/memory/page' : '/user/virtualRole/memory';
    expect((await call(method, path, request)).code).toBe(code);
  });
});
