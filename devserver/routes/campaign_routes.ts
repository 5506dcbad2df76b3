import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POST "/user/utmCampaign": the install campaign {"isOrganic", "utmCampaign"} of the signed-in user's device. */
export const campaignRoutes: RouteModule = {
  register({ api }) {
    api.post('/user/utmCampaign', (c) => {
      const { user, body } = c.get('intake');
      if (!user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      if (!isObject(body) || typeof body.isOrganic !== 'boolean' || typeof body.utmCampaign !== 'string') {
        return fail(c, ResultCode.badRequest, 'the body needs "isOrganic" (boolean) and "utmCampaign" (text)');
      }
      return ok(c);
    });
  },
};
