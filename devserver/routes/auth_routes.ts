import type { DevUser } from '../state/dev_state';
import type { LoginUserJson } from '../state/records';
import { ResultCode } from '../wire/envelope';
import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';
import { accessKey } from '../core/settings';

/**
 * POST "/user/device-Login": the device is named by "deviceId" in the JSON of the header
 * "KZ-Basic-Params". The same device always gets the same user; every login hands out
 * a fresh token, and all of them stay valid.
 */
export const authRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/device-Login', (c) => {
      const params = deviceOf(c.get('intake').basicParams);
      if (typeof params === 'string') return fail(c, ResultCode.badRequest, params);
      const { user, token } = state.loginDevice(params.deviceId);
      return ok(c, toLoginUser(user, token));
    });
  },
};

/** The device the basic parameters name, or the text of why they name none. */
function deviceOf(params: Record<string, unknown> | string): { deviceId: string } | string {
  if (typeof params === 'string') return params;
  const { deviceId, accesskey } = params;
  if (accesskey !== undefined && accesskey !== accessKey) return 'the header KZ-Basic-Params names another access key';
  if (typeof deviceId !== 'string' || deviceId.trim() === '') return 'the header KZ-Basic-Params has no deviceId';
  return { deviceId };
}

function toLoginUser(user: DevUser, token: string): LoginUserJson {
  return {
    age: null,
    badge: null,
    birthday: null,
    breed: null,
    coin: user.coin,
    email: null,
    emToken: null,
    filter: null,
    gender: user.gender,
    icon: user.icon,
    id: user.id,
    introduction: null,
    level: 1,
    neutered: null,
    nickname: user.nickname,
    occupation: null,
    petType: null,
    token,
    weight: null,
  };
}
