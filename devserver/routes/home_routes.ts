import { seedMediaUrl } from '../chat/chat_records';
import type { DevContext, RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { notSignedIn, ok } from '../core/replies';
import type { DevState, DevUser } from '../state/dev_state';
import type { SeedRole } from '../state/seed';

/** The newest build; a device that reports an older "buildVersion" is told to update. */
const LATEST_BUILD = 60;

/** A role as the lists show it, keys in the order the app writes `RoleListItem`. */
export function roleListItemJson(c: DevContext, role: SeedRole): Record<string, unknown> {
  return {
    auditStatus: '1',
    age: role.age,
    avatarType: role.avatarType,
    avatarUrl: seedMediaUrl(c, `avatar-${role.id}.png`),
    gender: role.gender,
    id: role.id,
    name: role.name,
    occupation: role.occupation,
    permission: '3',
    personalDesc: role.personalDesc,
    prefAnswer: role.prefAnswer,
    userId: 9001,
    voice: role.voice,
  };
}

/** The characters the user has chatted with. */
function chattedRoles(state: DevState, user: DevUser): SeedRole[] {
  return [...state.roles.values()].filter((role) => (state.chats.get(`${user.id}:${role.id}`)?.length ?? 0) > 0);
}

/**
 * What the home page and its tabs read:
 * - GET "/system/force-update" with the device facts: an update notice for builds before `LATEST_BUILD`, else no data;
 * - GET "/user/virtualRole/friends": one group of the characters the user has chatted with;
 * - GET "/user/virtualRole": the characters the user created (none in the seed).
 */
export const homeRoutes: RouteModule = {
  register({ api }, { state }) {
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

    api.get('/user/virtualRole/friends', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const roles = chattedRoles(state, user);
      return ok(c, roles.length === 0 ? [] : [{ groupName: 'Chatted', virtualRoles: roles.map((role) => roleListItemJson(c, role)) }]);
    });

    api.get('/user/virtualRole', (c) => {
      if (!c.get('intake').user) return notSignedIn(c);
      return ok(c, []);
    });
  },
};
