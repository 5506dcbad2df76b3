import type { RouteModule } from '../core/dev_env';
import { bodyOf, readText } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { inviteCodeOf, inviteesOf, redeemInviteCode } from '../account/invitations';
import { ResultCode } from '../wire/envelope';
import { seedStepChatConfig } from './config_routes';

/**
 * Invitations:
 * - GET "/user/invited/detail": {inviteCode, invitedCoinNum, invitedNum} of the signed-in user;
 * - POST "/user/coin/invited" {inviteCode}: another user's code, taken exactly as sent; both users
 *   receive the chat configuration's "invitedGem" gems; a user redeems one code at most, never the own.
 */
export const inviteRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/invited/detail', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const invited = inviteesOf(user).length;
      return ok(c, { inviteCode: inviteCodeOf(user), invitedCoinNum: invited * seedStepChatConfig(new URL(c.req.url).origin).invitedGem, invitedNum: invited });
    });

    api.post('/user/coin/invited', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const code = readText(bodyOf(c)['inviteCode']) ?? '';
      const outcome = redeemInviteCode(state, user, code, seedStepChatConfig(new URL(c.req.url).origin).invitedGem);
      switch (outcome) {
        case 'unknown':
          return fail(c, ResultCode.notFound, 'No user has this invitation code');
        case 'own':
          return fail(c, ResultCode.badRequest, 'This is your own invitation code');
        case 'twice':
          return fail(c, ResultCode.badRequest, 'You have entered an invitation code already');
        default:
          return ok(c);
      }
    });
  },
};
