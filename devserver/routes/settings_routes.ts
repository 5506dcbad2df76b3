import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

/** POST "/user/push" {push}: whether the server sends push messages to the user (GET "/user/detail" reports it). */
export const settingsRoutes: RouteModule = {
  register({ api }) {
    api.post('/user/push', (c) => {
      const { user, body } = c.get('intake');
      if (!user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      const push = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['push'] : undefined;
      if (typeof push !== 'boolean') return fail(c, ResultCode.badRequest, 'push must be true or false');
      user.push = push;
      return ok(c);
    });
  },
};
