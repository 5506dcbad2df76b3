import { describe, expect, it } from 'vitest';
import { CategoryId } from '../discover/discover_catalogue';
import { chatKey } from '../state/dev_state';
import { signedInServer, type LooseEnvelope } from '../testing/signed_in_server';

const dev = signedInServer('device-discover');
const call = dev.call;
const userId = () => dev.server.state.userForToken(dev.token)!.id;

const recommend = (categoryId: number, pageNum: number, pageSize = 10, lang?: string) =>
  call('POST', '/user/tavrekin/virtualRole/recommend', { categoryId, filter: null, gender: null, filterLang: true, pageNum, pageSize, types: [] }, lang);
const search = (text: string, lang?: string) => call('POST', '/user/virtualRole/search', { filterLang: true, pageNum: 1, pageSize: 10, search: text }, lang);
const ids = (envelope: LooseEnvelope) => (envelope.data.list as Array<{ id: number }>).map((item) => item.id);
const tagsOf = (envelope: LooseEnvelope) => (envelope.data.list as Array<{ customTags: string }>).map((item) => JSON.parse(item.customTags) as string[]);
const names = (list: Array<{ name: string }>) => list.map((item) => item.name);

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

describe('labels in the device language', () => {
  const categoryList = (lang?: string) => call('GET', '/index/virtual/category-sort/list', undefined, lang);
  const english = ['Trending', 'Top', 'Recent', 'Group Chats', 'Adventure', 'Romance', 'Mystery', 'Fantasy', 'Everyday'];
  const arabic = ['الرائج', 'الأفضل', 'الأحدث', 'دردشات جماعية', 'مغامرات', 'رومانسية', 'غموض', 'فانتازيا', 'يوميات'];

  it.each([
    ['Arabic of a region', 'ar-EG', arabic],
    ['Arabic', 'ar', arabic],
    ['English', 'en-US', english],
    ['a language without texts of its own', 'fr-FR', english],
    ['no language', undefined, english],
  ])('names the categories in %s', async (_case, lang, expected) => {
    const { data } = await categoryList(lang);
    expect(names(data)).toEqual(expected);
    expect(data.map((category: { id: number }) => category.id)).toEqual((await categoryList()).data.map((category: { id: number }) => category.id));
  });

  it('pages the same characters of a category in Arabic, with Arabic tags', async () => {
    const adventure = (await categoryList('en-US')).data.find((category: { name: string }) => category.name === 'Adventure').id as number;
    const [inArabic, inEnglish] = await Promise.all([recommend(adventure, 1, 10, 'ar-EG'), recommend(adventure, 1, 10, 'en-US')]);
    expect(ids(inArabic)).toEqual(ids(inEnglish));
    expect(ids(inEnglish)[0]).toBe(101);
    expect(tagsOf(inEnglish)[0]).toEqual(['Adventure', 'Mystery']);
    expect(tagsOf(inArabic)[0]).toEqual(['مغامرة', 'غموض']);
    expect(tagsOf(inArabic).flat().every((tag) => /^[\u0600-\u06ff ]+$/.test(tag))).toBe(true);
  });

  it('finds the same characters by a tag in either of its forms, whatever the device language', async () => {
    const inEnglish = await search('Detective', 'en-US');
    expect(inEnglish.data.total).toBeGreaterThan(0);
    for (const [text, lang] of [['محقق', 'ar-EG'], ['Detective', 'ar-EG'], ['محقق', undefined]]) {
      const found = await search(text!, lang);
      expect([found.data.total, ids(found)]).toEqual([inEnglish.data.total, ids(inEnglish)]);
    }
    expect(tagsOf(await search('Detective', 'ar-EG')).every((tags) => tags.includes('محقق'))).toBe(true);
  });

  it.each([
    ['the tags of a character\'s detail', '/user/virtualRole/detail?roleId=101', (data: { customTags: string }) => JSON.parse(data.customTags), ['lighthouse', 'calm', 'storyteller'], ['منارة', 'هادئ', 'حكواتي']],
    ['the tags offered to a new character', '/index/tag/list', (data: Array<{ name: string }>) => names(data).slice(0, 3), ['Romance', 'Adventure', 'Mystery'], ['رومانسية', 'مغامرة', 'غموض']],
    ['the categories offered to a new character', '/index/virtual/category/list', names, ['All', 'Fantasy', 'Slice of life', 'Adventure', 'Mystery', 'Sci-fi'], ['الكل', 'فانتازيا', 'من واقع الحياة', 'مغامرات', 'غموض', 'خيال علمي']],
  ])('gives %s in Arabic and in English', async (_case, path, read, inEnglish, inArabic) => {
    expect(read((await call('GET', path, undefined, 'en-US')).data)).toEqual(inEnglish);
    expect(read((await call('GET', path, undefined, 'ar-EG')).data)).toEqual(inArabic);
  });
});
