import { followersOf, followingOf } from '../account/follows';
import { seedPeople, type SeedPerson } from '../account/seed_people';
import { seedMediaUrl } from '../chat/chat_records';
import type { DevContext, RouteModule } from '../core/dev_env';
import { pageOf, pageRequestOf } from '../core/paging';
import { bodyOf, readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

const people = new Map(seedPeople.map((person) => [person.id, person]));

/** A row of a follow list, keys in the order the app writes `FollowUser`. */
function followUserJson(c: DevContext, person: SeedPerson, followed: boolean): Record<string, unknown> {
  return {
    avatar: person.hasAvatar ? seedMediaUrl(c, `person-${person.id}.png`) : null,
    badge: person.badge,
    gender: person.gender,
    id: person.id,
    isFollow: followed,
    nickname: person.nickname,
  };
}

/**
 * Who the signed-in user follows and who follows them (people of our own making):
 * - POST "/user/relation/follow/list" {pageNum, pageSize}: whom the user follows;
 * - POST "/user/relation/follow/me/list" {pageNum, pageSize}: who follows the user;
 * - POST "/user/relation/follow" and "/user/relation/unfollow" {userId} (a number or its
 *   decimal text): follows or unfollows one of them.
 */
export const followRoutes: RouteModule = {
  register({ api }) {
    api.post('/user/relation/follow/list', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const followed = followingOf(user);
      const rows = [...followed].flatMap((id) => (people.has(id) ? [followUserJson(c, people.get(id)!, true)] : []));
      return ok(c, pageOf(rows, pageRequestOf(bodyOf(c))));
    });

    api.post('/user/relation/follow/me/list', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const followed = followingOf(user);
      const rows = followersOf(user).map((id) => followUserJson(c, people.get(id)!, followed.has(id)));
      return ok(c, pageOf(rows, pageRequestOf(bodyOf(c))));
    });

    for (const [path, follow] of [['/user/relation/follow', true], ['/user/relation/unfollow', false]] as const) {
      api.post(path, (c) => {
        const { user } = c.get('intake');
        if (!user) return notSignedIn(c);
        const userId = readInt(bodyOf(c)['userId']);
        if (userId === undefined || !people.has(userId)) return fail(c, ResultCode.notFound, 'This user does not exist');
        if (follow) followingOf(user).add(userId);
        else followingOf(user).delete(userId);
        return ok(c);
      });
    }
  },
};
