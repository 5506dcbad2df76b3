/*
 * Checks the listing and deletion of a user's groups through signed-in test clients. The cases use
 * different accounts, so the group deleted in the first has no bearing on the lists expected in
 * the second. Creating a group goes through a POST on the same path, whose returned id is then
 * looked for in the list.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { callApi, login } from '../testing/test_client';

const dev = devServerFixture();
const call = (token: string, method: string, path: string, body?: unknown, rawQuery?: string) => callApi(dev.server, token, { method, path, body, rawQuery });

describe('the user\'s group routes', () => {
  it('lists the user\'s groups and deletes one of them only', async () => {
    const user = await login(dev.server);
    const groups = (await call(user, 'GET', '/user/group')).data as Array<{ id: number; name: string; mediaUrl: string; permission: string }>;
    expect(groups.map((group) => group.id)).toEqual([501, 502]);
    expect(groups[0]).toMatchObject({ name: 'The Lantern Table', permission: '3' });
    expect((await call(user, 'DELETE', '/user/group', undefined, 'groupChatId=501')).code).toBe('0');
    // The same delete again finds nothing to remove, so a repeat is an error and not a silent
    // success.
    expect((await call(user, 'DELETE', '/user/group', undefined, 'groupChatId=501')).code).toBe('404001');
    // The other seed group is still there, so the delete took out one entry and not the list.
    expect((await call(user, 'GET', '/user/group')).data.map((group: { id: number }) => group.id)).toEqual([502]);
  });

  it('lists a group the user made first, and only to its maker', async () => {
    const maker = await login(dev.server, 'own-group-maker');
    const other = await login(dev.server, 'own-group-other');
    const made = await call(maker, 'POST', '/user/group', { description: 'Rain on the glass.', greetContent: 'Sit down.', greetRoleId: 103, mediaUrl: null, name: 'Window Seat', permission: '0', virtualRoleIds: [101, 103] });
    expect(made.code).toBe('0');
    // The new group comes ahead of the seed groups 501 and 502.
    expect((await call(maker, 'GET', '/user/group')).data.map((group: { id: number }) => group.id)).toEqual([made.data.id, 501, 502]);
    // The second account has the same two seed ids but not the new group, so lists are kept per
    // user.
    expect((await call(other, 'GET', '/user/group')).data.map((group: { id: number }) => group.id)).toEqual([501, 502]);
  });
});
