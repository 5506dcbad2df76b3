import type { RouteModule } from '../core/dev_env';
import { ACTIVITY_PICTURE_PATH, activityPicture } from '../account/activity_pictures';

/**
 * The activity of the remote configuration ("showActivity", "activityTexts", "activityDetailImage",
 * "shareLinks", "creatorH5Link") lives in GET "/index/config"; this serves pictures for it, outside the
 * access key: GET "/dev-media/activity/detail.png" and "/dev-media/activity/share-N.png" (N from 1 to 4).
 * The seed configuration's share target shows "share-1.png".
 */
export const activityRoutes: RouteModule = {
  register({ root }) {
    root.get(ACTIVITY_PICTURE_PATH, (c) => {
      const picture = activityPicture(c.req.param('name'));
      if (!picture) return c.json({ status: 404, error: 'not found' }, 404);
      return c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    });
  },
};
