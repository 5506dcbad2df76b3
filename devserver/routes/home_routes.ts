import type { RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { ok } from '../core/replies';

/** The newest build; a device that reports an older "buildVersion" is told to update. */
const LATEST_BUILD = 60;

/** GET "/system/force-update" with the device facts: an update notice for builds before `LATEST_BUILD`, else no data. */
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
  },
};
