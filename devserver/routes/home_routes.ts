import type { RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { fail, ok } from '../core/replies';
import type { DevUser } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

/** The newest build; a device that reports an older "buildVersion" is told to update. */
const LATEST_BUILD = 60;
const DAILY_GEMS = 25;

/** Users who collected today's gems (by their record, so that a reset forgets them). */
const pickedUp = new WeakSet<DevUser>();

/**
 * What the home page and its tabs read:
 * - GET "/system/force-update" with the device facts: an update notice for builds before `LATEST_BUILD`, else no data;
 * - POST "/user/coin/pickup": today's gems, once ("400002" a second time);
 * - GET "/user/wenDrix/roleCards": the user's persona cards (none in the seed);
 * - GET "/user/virtualRole": the characters the user created (none in the seed).
 */
export const homeRoutes: RouteModule = {
  register({ api }) {
    api.get('/system/force-update', (c) => {
      const { query } = c.get('intake');
      const build = readInt(query['buildVersion']);
      if (build === undefined || build >= LATEST_BUILD) return ok(c);
      return ok(c, {
        beta: false,
        buildVersion: LATEST_BUILD,
        downloadUrl: 'https://web.tavrekin.test/download',
        forceUpdate: false,
        message: 'A new version with faster chats is ready.',
        show: true,
        title: 'Update',
      });
    });

    api.post('/user/coin/pickup', (c) => {
      const { user } = c.get('intake');
      if (!user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      if (pickedUp.has(user)) return fail(c, ResultCode.badRequest, 'Today\'s gems are already collected');
      pickedUp.add(user);
      user.coin += DAILY_GEMS;
      return ok(c);
    });

    api.get('/user/wenDrix/roleCards', (c) => {
      if (!c.get('intake').user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      return ok(c, []);
    });

    api.get('/user/virtualRole', (c) => {
      if (!c.get('intake').user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      return ok(c, []);
    });
  },
};
