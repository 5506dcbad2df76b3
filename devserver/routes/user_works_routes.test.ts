/*
 * Calls the lists of public characters and groups, and another person's account, through the HTTP
 * routes of a dev server. The expected numbers come from the seed, where 9001 made every listed
 * work, so a change to the seed changes them too.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';

const dev = devServerFixture({ deviceId: 'works-device' });

describe("another user's public works and account", () => {
  // The id 9001 is sent as a number and as text, and both must find the same owner. A null id must
  // give an empty list and not an error.
  it.each([
    ['/user/tavrekin/virtualRole/effective/list', 9001, 6],
    ['/user/tavrekin/virtualRole/effective/list', '9001', 6],
    ['/user/group/effective/list', 9001, 3],
    ['/user/tavrekin/virtualRole/effective/list', 9002, 0],
    ['/user/group/effective/list', null, 0],
  ])('%s of user %j lists %i', async (path, userId, count) => {
    const answer = await dev.call('POST', path, { pageNum: 1, pageSize: 10, userId });
    expect(answer.code).toBe('0');
    // The total counts all works while the list holds one page. They agree here because 6 and 3
    // both fit in a page of 10.
    expect(answer.data).toMatchObject({ pageNum: 1, total: count });
    expect(answer.data.list).toHaveLength(count);
  });

  it('lists characters and groups as the app reads them', async () => {
    const roles = await dev.call('POST', '/user/tavrekin/virtualRole/effective/list', { pageNum: 1, pageSize: 10, userId: 9001 });
    expect(roles.data.list[1]).toMatchObject({ id: 102, name: 'Doran Quill', voice: 'lk_doran', age: 41, occupation: 'Cartographer' });
    const groups = await dev.call('POST', '/user/group/effective/list', { pageNum: 1, pageSize: 10, userId: 9001 });
    expect(groups.data.list[0]).toMatchObject({ id: 501, name: 'The Lantern Table', mediaUrl: expect.stringMatching(/group-501\.png$/) });
  });

  it("answers a person's account, whose followers count the user's follow", async () => {
    const before = await dev.call('GET', '/user/detail', undefined, 'userId=9004');
    expect(before.data).toMatchObject({ id: '9004', nickname: 'Wilhelmina Castellanos-Aberdeen', isFollow: false, followMeNum: 41, coin: null });
    expect((await dev.call('POST', '/user/relation/follow', { userId: '9004' })).code).toBe('0');
    const after = await dev.call('GET', '/user/detail', undefined, 'userId=9004');
    // The user's own follow is added on top of the seed's followers, 41 + 1 = 42.
    expect(after.data).toMatchObject({ isFollow: true, followMeNum: 42 });
  });
});
