/*
 * Edits, deletes and lists the memories of character 101 over HTTP, then tries the refusals. The
 * first case reads the page again after each change, so it checks what the server kept and not
 * just the reply code.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';

const dev = devServerFixture({ deviceId: 'memory-device' });

const page = async () => (await dev.call('POST', '/user/virtualRole/memory/page', { pageNum: 1, pageSize: 20, roleId: 101 })).data;

describe('memory routes', () => {
  it('edit a memory, which is then updated now, and delete one by its id', async () => {
    const [first, second] = (await page()).list;
    expect((await dev.call('PUT', '/user/virtualRole/memory', { ...first, content: 'New text' })).code).toBe('0');
    const edited = (await page()).list[0];
    expect(edited).toMatchObject({ id: first.id, content: 'New text' });
    // Equal times are allowed, because the edit can land in the same clock tick as the stored
    // time.
    expect(edited.updateTimeMs).toBeGreaterThanOrEqual(first.updateTimeMs);
    expect((await dev.call('DELETE', '/user/virtualRole/memory', undefined, `id=${second.id}&roleId=101`)).code).toBe('0');
    // One of twelve seeded memories is gone; total counts the whole list, not the page.
    expect((await page()).total).toBe(11);
  });

  // The blank text is refused before its id is looked up, so that id need not exist.
  it.each([
    ['an empty text', 'PUT', '/user/virtualRole/memory', { content: ' ', id: 1, roleId: 101 }, undefined, '400002'],
    ['an unknown memory', 'DELETE', '/user/virtualRole/memory', undefined, 'id=1&roleId=101', '404001'],
    ['an unknown character', 'POST', '/user/virtualRole/memory/page', { pageNum: 1, pageSize: 10, roleId: 7 }, undefined, '404001'],
  ])('refuse %s', async (_case, method, path, body, query, code) => {
    expect((await dev.call(method, path, body, query)).code).toBe(code);
  });
});
