import { hasCollectedToday } from '../account/daily_reward';
import { followersOf, followingOf } from '../account/follows';
import { personAsUser, personCounters, seedPersonById } from '../account/other_users';
import { hasEnteredInviteCode, inviteCodeOf } from '../account/invitations';
import type { RouteModule } from '../core/dev_env';
import { fail, notSignedIn, ok } from '../core/replies';
import { readText } from '../core/params';
import type { DevState, DevUser } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

/** The chats with the user's characters that the own profile counts (every user here is a creator). */
const OWN_ROLE_CHATS = 1280;

/** The account record of a user, keys in the order the app writes `UserInfo`. */
function toUserInfo(user: DevUser, own: boolean): Record<string, unknown> {
  return {
    push: own ? user.push : null,
    age: null,
    badge: null,
    birthday: null,
    blogNum: 0,
    breed: null,
    coin: own ? user.coin : null,
    email: null,
    filter: null,
    followMeNum: own ? followersOf(user).length : 0,
    followNum: own ? followingOf(user).size : 0,
    gender: user.gender,
    giftNum: 0,
    icon: user.icon,
    id: user.id,
    introduction: null,
    invitedCode: own ? inviteCodeOf(user) : null,
    isCreator: own,
    isFollow: own ? null : false,
    isInvitedCode: own ? hasEnteredInviteCode(user) : null,
    isPickupCoin: own ? hasCollectedToday(user) : null,
    level: 1,
    likeNum: 0,
    myRoleChatNum: own ? OWN_ROLE_CHATS : 0,
    neutered: null,
    nickname: user.nickname,
    occupation: null,
    petType: null,
    weight: null,
  };
}

/** Exchanges of the user's chats that the user has not read yet. */
function unreadCount(state: DevState, userId: string): number {
  let count = 0;
  for (const [key, exchanges] of state.chats) {
    if (key.startsWith(`${userId}:`)) count += exchanges.filter((exchange) => exchange.isRead === false).length;
  }
  return count;
}

/**
 * GET "/user/detail": the signed-in user, or with {"userId"} another user (one of the users here or
 *   a person of the seed);
 * GET "/user/virtualRole/unReadMessagesNum": the number of unread exchanges.
 */
export const userRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/detail', (c) => {
      const { user, query } = c.get('intake');
      if (!user) return notSignedIn(c);
      const otherId = readText(query['userId']);
      if (otherId === undefined || otherId === user.id) return ok(c, toUserInfo(user, true));
      const other = state.users.get(otherId);
      const person = other ? undefined : seedPersonById(otherId);
      if (person) return ok(c, { ...toUserInfo(personAsUser(c, person), false), ...personCounters(user, person) });
      if (!other) return fail(c, ResultCode.notFound, 'This user does not exist');
      return ok(c, toUserInfo(other, false));
    });

    api.get('/user/virtualRole/unReadMessagesNum', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      return ok(c, unreadCount(state, user.id));
    });
  },
};
