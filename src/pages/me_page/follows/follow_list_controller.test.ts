import { afterEach, describe, expect, it } from 'vitest';
import { serverQuiet, until } from '../../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../../testing/app_services_rig';
import { FollowListController, FollowListKind } from './follow_list_controller';

const rig = startAppServicesRig();
afterEach(() => serverQuiet(rig.server));

function controller(kind: FollowListKind): FollowListController {
  return new FollowListController({ services: rig.services, kind });
}

describe('FollowListController', () => {
  it.each([
    [FollowListKind.following, '/user/relation/follow/list', 3],
    [FollowListKind.follower, '/user/relation/follow/me/list', 4],
  ])('loads the %s list from its route with its total', async (kind, path, total) => {
    const list = controller(kind);
    expect(list.total).toBe(0);
    await list.loadPage();
    expect(list.total).toBe(total);
    expect(list.items).toHaveLength(total);
    expect(rig.requests(path).map((request) => request.decoded?.body)).toEqual([{ pageNum: 1, pageSize: 10 }]);
  });

  it('unfollows and follows again: the row stays, the request carries the id as a number, "click_follow" only when following', async () => {
    const list = controller(FollowListKind.following);
    await list.loadPage();
    const [first] = list.items;
    expect(first.isFollow).toBe(true);

    await list.toggleFollow(first);
    expect(first.isFollow).toBe(false);
    expect(list.items).toContain(first);
    expect(rig.events).not.toContain('click_follow');
    await until(() => rig.user.user.followNum === 2);

    await list.toggleFollow(first);
    expect(first.isFollow).toBe(true);
    expect(rig.events).toEqual(['click_follow']);
    await until(() => rig.user.user.followNum === 3);
    expect(rig.requests('/user/relation/unfollow')[0].decoded?.body).toEqual({ userId: first.id });
    expect(rig.requests('/user/relation/follow')[0].decoded?.body).toEqual({ userId: first.id });
    // The list and its total stay as they were until the next refresh.
    expect(list.total).toBe(3);
  });

  it('leaves the row as it was when the request fails, and throws the failure on', async () => {
    const list = controller(FollowListKind.follower);
    await list.loadPage();
    const user = list.items.find((row) => row.isFollow !== true)!;
    rig.server.faults.set('/user/relation/follow', { code: '500001', msg: 'Try again later' });
    await expect(list.toggleFollow(user)).rejects.toThrow('Try again later');
    expect(user.isFollow).toBe(false);
  });
});
