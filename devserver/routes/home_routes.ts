import type { RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { notSignedIn, ok } from '../core/replies';

/** The newest build; a device that reports an older "buildVersion" is told to update. */
const LATEST_BUILD = 60;

/**
 * What the home page and its tabs read:
 * - GET "/system/force-update" with the device facts: an update notice for builds before `LATEST_BUILD`, else no data;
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

    api.get('/user/virtualRole', (c) => {
      if (!c.get('intake').user) return notSignedIn(c);
      return ok(c, []);
    });
  },
};
