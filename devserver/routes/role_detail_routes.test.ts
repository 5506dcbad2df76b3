/*
 * Drives the character detail endpoints over HTTP on a development server: events, comments,
 * persona cards, account fields and the card chosen for a character. Each test logs in for a token
 * and then sends its requests through call, which encrypts what goes out and decrypts what comes
 * back, so the expectations read plain values. The tests are sequences whose later expectations
 * rest on records that earlier steps created, changed or deleted, so their steps can't be
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, decrypt, encrypt, login } from '../testing/test_client';

const dev = devServerFixture();

interface Answer {
  code: string;
  msg: string;
  data?: unknown;
}

/**
 * A body travels as {data: ciphertext} and a query as one encrypted JSON text, both announced by
 * the cryptographic header. An envelope without data stays undefined, because decrypt and
 * JSON.parse need a text to work on.
 */
async function call(method: string, path: string, token: string, { body, query }: { body?: unknown; query?: Record<string, unknown> } = {}): Promise<Answer> {
  // Encoding keeps characters such as "+" or "&" in the ciphertext from being read as query
  // syntax.
  const raw = query ? `data=${encodeURIComponent(encrypt(JSON.stringify(query)))}` : '';
  const response = await fetch(apiUrl(dev.server, path, raw), {
    method,
    headers: { cryptographic: 'true', Authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify({ data: encrypt(JSON.stringify(body)) }),
  });
  const envelope = (await response.json()) as { code: string; data?: string; msg: string };
  return { code: envelope.code, msg: envelope.msg, data: envelope.data === undefined ? undefined : JSON.parse(decrypt(envelope.data)) };
}

/**
 * Defaults for a new event, with the given fields laid over them last. id, isSelf and userId hold
 * placeholder values, since the server fills these itself on creation.
 */
const event = (fields: Record<string, unknown>) => ({
  content: 'Text', createTimeMs: 1, id: null, isSelf: null, level: null, permission: '3', roleId: 101, timeAndSpace: '', title: 'Title', userId: 0, ...fields,
});

describe('role detail routes', () => {
  it('lists the creator\'s events of every kind and the user\'s own, which only the author may change', async () => {
    const author = await login(dev.server, 'author');
    const other = await login(dev.server, 'other');
    expect((await call('POST', '/user/virtualRole/event', author, { body: event({ title: 'Mine', userId: 5 }) })).code).toBe('0');
    const seen = (await call('GET', '/user/virtualRole/event', author, { query: { roleId: 101 } })).data as Array<Record<string, unknown>>;
    expect(seen.map((item) => [item.title, item.permission])).toEqual([
      ['The storm of the century', '3'], ['A secret in the logbook', '0'], ['The keeper before', '1'], ['Mine', '3'],
    ]);
    const mine = seen[3];
    // The body claimed userId 5, so 20001 shows that the author comes from the token.
    expect(mine.userId).toBe(20001);
    expect((await call('GET', '/user/virtualRole/event', other, { query: { roleId: 101 } })).data).toHaveLength(3);
    // The whole record is sent with a valid id, so the refusal can only come from the event
    // belonging to someone else.
    expect((await call('PUT', '/user/virtualRole/event', other, { body: { ...mine, title: 'Taken' } })).code).toBe('404001');
    expect((await call('DELETE', '/user/virtualRole/event', other, { query: { id: mine.id } })).code).toBe('404001');
    expect((await call('PUT', '/user/virtualRole/event', author, { body: { ...mine, title: 'Changed', permission: '0' } })).code).toBe('0');
    expect((await call('DELETE', '/user/virtualRole/event', author, { query: { id: mine.id, title: 'Changed' } })).code).toBe('0');
    expect((await call('GET', '/user/virtualRole/event', author, { query: { roleId: 101 } })).data).toHaveLength(3);
  });

  it('refuses an eleventh event of the user\'s own for one character', async () => {
    const token = await login(dev.server);
    // Each post is awaited before the next, so E0 to E9 fill the limit of ten exactly and the
    // following post is the first one refused.
    for (let n = 0; n < 10; n += 1) expect((await call('POST', '/user/virtualRole/event', token, { body: event({ title: `E${n}` }) })).code).toBe('0');
    expect((await call('POST', '/user/virtualRole/event', token, { body: event({ title: 'E10' }) })).code).toBe('400002');
    expect((await call('POST', '/user/virtualRole/event', token, { body: event({ title: 'Elsewhere', roleId: 102 }) })).code).toBe('0');
  });

  it('pages the published comments and keeps posted ones for review', async () => {
    const token = await login(dev.server);
    const page = (pageNum: number) => call('POST', '/user/comment/list', token, { body: { associationId: 101, associationType: '5', filterLang: false, pageNum, pageSize: 10 } });
    expect(((await page(1)).data as { list: unknown[]; total: number }).list).toHaveLength(10);
    // The total counts the whole list, not the page: 10 comments on page 1 and the last 2 here.
    expect((await page(2)).data).toMatchObject({ total: 12, pageNum: 2 });
    // Two blanks count as two characters and pass; only the empty text in the next step falls
    // below the minimum of 1.
    expect((await call('POST', '/user/comment', token, { body: { associationId: 101, associationType: '5', content: '  ' } })).code).toBe('0');
    expect((await call('POST', '/user/comment', token, { body: { associationId: 101, associationType: '5', content: '' } })).code).toBe('400002');
    expect(((await page(2)).data as { total: number }).total).toBe(12);
  });

  it('keeps one default card, erases an account field only when it is sent as null, and names the chosen card in the detail', async () => {
    const token = await login(dev.server);
    // Saves a new extra card unless the given fields say otherwise: id null creates, and
    // isDefaultSelected false makes it count towards the limit.
    const save = (card: Record<string, unknown>) =>
      call('POST', '/user/wenDrix/roleCard', token, { body: { aboutMe: null, avatarUrl: null, gender: '1', id: null, name: 'Me', isDefaultSelected: false, ...card } });
    expect((await save({ isDefaultSelected: true })).code).toBe('0');
    expect((await save({ name: 'Pirate' })).code).toBe('0');
    const cards = (await call('GET', '/user/wenDrix/roleCards', token)).data as Array<{ id: number; isDefaultSelected: boolean }>;
    expect(cards.map((card) => card.isDefaultSelected)).toEqual([true, false]);
    // Pirate is already the first extra card, so these four bring the count to five and the next
    // save is refused. The default card isn't counted.
    for (const n of [1, 2, 3, 4]) expect((await save({ name: `Extra ${n}` })).code).toBe('0');
    expect((await save({ name: 'One too many' })).code).toBe('400002');

    await call('POST', '/user/update', token, { body: { nickname: 'Ada', icon: 'https://x.test/a.png' } });
    // The icon is left out here, not sent as null, and so has to survive this update.
    await call('POST', '/user/update', token, { body: { nickname: 'Ada L.' } });
    expect((await call('GET', '/user/detail', token)).data).toMatchObject({ nickname: 'Ada L.', icon: 'https://x.test/a.png' });
    await call('POST', '/user/update', token, { body: { icon: null } });
    expect((await call('GET', '/user/detail', token)).data).toMatchObject({ icon: null });

    expect((await call('POST', '/user/virtualRole/chat/roleCardId', token, { body: { roleCardId: 999, roleId: 101 } })).code).toBe('404001');
    expect((await call('POST', '/user/virtualRole/chat/roleCardId', token, { body: { roleCardId: cards[1].id, roleId: 101 } })).code).toBe('0');
    expect((await call('GET', '/user/virtualRole/detail', token, { query: { roleId: 101 } })).data).toMatchObject({
      roleCardId: cards[1].id, commentCount: 12, eventCount: 3, customTags: '["lighthouse","calm","storyteller"]',
    });
  });
});
