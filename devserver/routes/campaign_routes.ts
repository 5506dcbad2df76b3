/*
 * Acknowledges a campaign report from a signed-in user once its two fields have the right types,
 * and keeps nothing of it.
 */
import type { RouteModule } from '../core/dev_env';
import { isObject } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

/** POST "/user/utmCampaign": the install campaign {"isOrganic", "utmCampaign"} of the signed-in user's device. */
export const campaignRoutes: RouteModule = {
  register({ api }) {
    api.post('/user/utmCampaign', (c) => {
      const { user, body } = c.get('intake');
      if (!user) return notSignedIn(c);
      // Only the types are checked, so an empty "utmCampaign" passes.
      if (!isObject(body) || typeof body.isOrganic !== 'boolean' || typeof body.utmCampaign !== 'string') {
        return fail(c, ResultCode.badRequest, 'the body needs "isOrganic" (boolean) and "utmCampaign" (text)');
      }
      return ok(c);
    });
  },
};
