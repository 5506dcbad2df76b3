import { describe, expect, it } from 'vitest';
import { CategoryId } from '../discover/discover_catalogue';
import { chatKey } from '../state/dev_state';
import { signedInServer, type LooseEnvelope } from '../testing/signed_in_server';

const dev = signedInServer('device-discover');
const call = dev.call;
const userId = () => dev.server.state.userForToken(dev.token)!.id;

const recommend = (categoryId: number, pageNum: number, pageSize = 10) =>
  call('POST', '/user/tavrekin/virtualRole/recommend', { categoryId, filter: null, gender: null, filterLang: true, pageNum, pageSize, types: [] });
const ids = (envelope: LooseEnvelope) => (envelope.data.list as Array<{ id: number }>).map((item) => item.id);

async function shape(body: unknown): Promise<Response> {
  return fetch(`${dev.server.origin}/__dev/discover`, { method: 'POST', body: JSON.stringify(body) });
}

describe('discover routes', () => {
  it('lists the categories, the four with a fixed meaning among them', async () => {
    const { data } = await call('GET', '/index/virtual/category-sort/list');
    expect(data.length).toBeGreaterThanOrEqual(6);
    expect(data.map((category: { id: number }) => category.id)).toEqual(expect.arrayContaining(Object.values(CategoryId)));
    expect(data[0]).toEqual({ id: CategoryId.trending, name: 'Trending', seq: 1 });
  });

  it('pages a category of well over 60 characters with pictures, tags and a total', async () => {
    const first = await recommend(CategoryId.trending, 1);
    expect(first.data.total).toBeGreaterThanOrEqual(500);
    expect(first.data.list).toHaveLength(10);
    const card = first.data.list[0];
    expect(card.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/seed-media\/avatar-\d+\.png$/);
    expect(JSON.parse(card.customTags)).toEqual(expect.any(Array));
    const second = await recommend(CategoryId.trending, 2);
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
    const picture = await fetch(card.avatarUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('leaves out the characters the user has blocked', async () => {
    const [blocked] = ids(await recommend(CategoryId.trending, 1));
    dev.server.state.blockedRoles.add(chatKey(userId(), blocked));
    expect(ids(await recommend(CategoryId.trending, 1))).not.toContain(blocked);
  });

  it('pages the group chats', async () => {
    const first = await call('POST', '/user/group/page', { pageNum: 1, pageSize: 10 });
    expect(first.data.total).toBe(26);
    expect(first.data.list[0]).toMatchObject({ id: 501, name: 'The Lantern Table' });
    expect((await call('POST', '/user/group/page', { pageNum: 3, pageSize: 10 })).data.list).toHaveLength(6);
  });

  it('takes a test layout until the next reset', async () => {
    expect((await shape({ categories: [{ id: 7, name: 'Seven', roles: 25 }], groups: 7 })).status).toBe(200);
    expect((await call('GET', '/index/virtual/category-sort/list')).data).toEqual([{ id: 7, name: 'Seven', seq: 1 }]);
    expect((await recommend(7, 3)).data).toMatchObject({ total: 25, pageNum: 3 });
    expect((await recommend(7, 3)).data.list).toHaveLength(5);
    expect((await call('POST', '/user/group/page', { pageNum: 1, pageSize: 10 })).data.total).toBe(7);
    expect((await shape({ groups: -1 })).status).toBe(400);
    dev.server.reset();
    expect((await call('GET', '/index/virtual/category-sort/list')).data.length).toBeGreaterThan(1);
  });

  it.each([
    ['no page', {}],
    ['a page size of 0', { categoryId: CategoryId.trending, pageNum: 1, pageSize: 0 }],
    ['no category', { pageNum: 1, pageSize: 10 }],
  ])('refuses a recommend request with %s', async (_case, body) => {
    expect((await call('POST', '/user/tavrekin/virtualRole/recommend', body)).code).toBe('400002');
  });
});

describe('search route', () => {
  it.each([
    ['a name, letter case aside', 'mira vale', (item: { name: string }) => item.name === 'Mira Vale'],
    ['a tag', 'Detective', (item: { customTags: string }) => JSON.parse(item.customTags).includes('Detective')],
  ])('finds characters by %s', async (_case, search, fits) => {
    const { data } = await call('POST', '/user/virtualRole/search', { filterLang: true, pageNum: 1, pageSize: 10, search });
    expect(data.list.length).toBeGreaterThan(0);
    expect(data.list.every(fits)).toBe(true);
  });

  it('finds nothing for a blank text', async () => {
    const { data } = await call('POST', '/user/virtualRole/search', { filterLang: true, pageNum: 1, pageSize: 10, search: '  ' });
    expect(data).toEqual({ list: [], pageNum: 1, total: 0 });
  });
});

describe('friends and settings routes', () => {
  it('lists the befriended characters in named groups, the chatted ones first', async () => {
    const before = (await call('GET', '/user/virtualRole/friends')).data as Array<{ groupName: string; virtualRoles: unknown[] }>;
    expect(before.map((group) => [group.groupName, group.virtualRoles.length])).toEqual([
      ['Night owls', 3],
      ['Travel companions', 4],
      ['Waiting for a reply', 0],
    ]);
    dev.server.state.chatHistory(userId(), 105).push({ id: 1 } as never);
    const after = (await call('GET', '/user/virtualRole/friends')).data;
    expect(after[0]).toMatchObject({ groupName: 'Chatted', virtualRoles: [{ id: 105, name: 'Ines Harrow' }] });
  });

  it('keeps the push switch, which the user record reports', async () => {
    expect((await call('GET', '/user/detail')).data.push).toBe(true);
    expect((await call('POST', '/user/push', { push: false })).code).toBe('0');
    expect((await call('GET', '/user/detail')).data.push).toBe(false);
    expect((await call('POST', '/user/push', { push: 'off' })).code).toBe('400002');
  });
});
