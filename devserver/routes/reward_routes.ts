import { collectDailyGems } from '../account/daily_reward';
import type { RouteModule } from '../core/dev_env';
import { fail, notSignedIn, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

/**
 * POST "/user/coin/pickup": today's gems, once per day (the day turns at midnight UTC); a second
 * claim on the same day answers "400002". GET "/user/detail" reports the day's state as
 * "isPickupCoin".
 */
export const rewardRoutes: RouteModule = {
  register({ api }) {
    api.post('/user/coin/pickup', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      if (!collectDailyGems(user)) return fail(c, ResultCode.badRequest, "Today's gems are already collected");
      return ok(c);
    });
  },
};
