/*
 * Checks a push token registration for the signed-in user and answers ok without storing the
 * token.
 */
import type { RouteModule } from '../core/dev_env';
import { isObject } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

/** PUT "/user/register-token": the device's push token {"token", "uid"} of the signed-in user. */
export const pushRoutes: RouteModule = {
  register({ api }) {
    api.put('/user/register-token', (c) => {
      const { user, body } = c.get('intake');
      if (!user) return notSignedIn(c);
      if (!isObject(body) || typeof body.token !== 'string' || body.token === '') {
        return fail(c, ResultCode.badRequest, 'the body needs a non-empty "token"');
      }
      // A null uid passes, but a body without uid is refused: undefined is neither null nor the
      // user's id.
      if (body.uid !== null && body.uid !== user.id) return fail(c, ResultCode.badRequest, '"uid" names another user');
      return ok(c);
    });
  },
};
