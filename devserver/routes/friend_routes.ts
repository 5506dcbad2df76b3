import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';
import { labelIn, type SeedLabel } from '../core/seed_label';
import { discoverCatalogue } from '../discover/discover_catalogue';
import { roleListItemJson } from '../discover/discover_json';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

/** The groups every user starts befriended with (the last one holds nobody yet). */
const standingGroups: ReadonlyArray<{ groupName: SeedLabel; roleIds: readonly number[] }> = [
  { groupName: { en: 'Night owls', ar: 'عشّاق السهر' }, roleIds: [101, 103, 1003] },
  { groupName: { en: 'Travel companions', ar: 'رفاق السفر' }, roleIds: [102, 104, 1010, 1020] },
  { groupName: { en: 'Waiting for a reply', ar: 'بانتظار الرد' }, roleIds: [] },
];

const chattedGroupName: SeedLabel = { en: 'Chatted', ar: 'دردشات سابقة' };

/** The characters the user has chatted with, in catalogue order. */
function chattedIds(state: DevState, user: DevUser): number[] {
  return [...state.roles.keys()].filter((id) => (state.chats.get(chatKey(user.id, id))?.length ?? 0) > 0);
}

/**
 * GET "/user/virtualRole/friends": the befriended characters in groups named in the device's language:
 * the characters the user has chatted with ("Chatted", while there are any), then the standing groups.
 */
export const friendRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/virtualRole/friends', (c) => {
      const { user } = c.get('intake');
      if (!user) return fail(c, ResultCode.notSignedIn, 'Please sign in again');
      const chatted = chattedIds(state, user);
      const groups = [...(chatted.length === 0 ? [] : [{ groupName: chattedGroupName, roleIds: chatted }]), ...standingGroups];
      return ok(
        c,
        groups.map(({ groupName, roleIds }) => ({
          groupName: labelIn(c, groupName),
          virtualRoles: roleIds.map((id) => roleListItemJson(c, discoverCatalogue.entries.get(id)!)),
        })),
      );
    });
  },
};
