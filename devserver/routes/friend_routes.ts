import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';
import { discoverCatalogue } from '../discover/discover_catalogue';
import { roleListItemJson } from '../discover/discover_json';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

/** The groups every user starts befriended with (the last one holds nobody yet). */
const standingGroups: ReadonlyArray<{ groupName: string; roleIds: readonly number[] }> = [
  { groupName: 'Night owls', roleIds: [101, 103, 1003] },
  { groupName: 'Travel companions', roleIds: [102, 104, 1010, 1020] },
  { groupName: 'Waiting for a reply', roleIds: [] },
];

/** The characters the user has chatted with, in catalogue order. */
function chattedIds(state: DevState, user: DevUser): number[] {
  return [...state.roles.keys()].filter((id) => (state.chats.get(chatKey(user.id, id))?.length ?? 0) > 0);
}

/**
 * GET "/user/virtualRole/friends": the befriended characters in named groups: the characters the
 * user has chatted with ("Chatted", while there are any), then the standing groups.
 */
export const friendRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/virtualRole/friends', (c) => {
      const { user } = c.get('intake');
      if (!user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      const chatted = chattedIds(state, user);
      const groups = [...(chatted.length === 0 ? [] : [{ groupName: 'Chatted', roleIds: chatted }]), ...standingGroups];
      return ok(
        c,
        groups.map(({ groupName, roleIds }) => ({
          groupName,
          virtualRoles: roleIds.map((id) => roleListItemJson(c, discoverCatalogue.entries.get(id)!)),
        })),
      );
    });
  },
};
