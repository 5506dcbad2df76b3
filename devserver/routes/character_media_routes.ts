import { seedClip } from '../character/seed_clip';
import type { RouteModule } from '../core/dev_env';

/** GET "/seed-clips/NAME" (outside the access key, like a bucket): the seed videos of the chats. */
export const characterMediaRoutes: RouteModule = {
  register({ root }) {
    root.get('/seed-clips/:name', (c) => {
      const clip = seedClip(c.req.param('name'));
      if (!clip) return c.json({ status: 404, error: 'not found' }, 404);
      return c.body(new Uint8Array(clip), 200, { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' });
    });
  },
};
