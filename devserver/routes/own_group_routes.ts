import { seedMediaUrl } from '../chat/chat_records';
import type { DevContext, RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { deleteOwnGroup, ownGroupsOf } from '../account/own_groups';
import type { SeedGroup } from '../state/seed';
import { ResultCode } from '../wire/envelope';

/** A group as the list of the user's groups answers it, keys in the order the app writes `GroupChatSummary`. */
function ownGroupJson(c: DevContext, group: SeedGroup) {
  return { description: group.description, id: group.id, mediaUrl: seedMediaUrl(c, `group-${group.id}.png`), name: group.name, permission: '3' };
}

/**
 * The group chats the user created:
 * - GET "/user/group": the list (each new user starts as the maker of two seed groups);
 * - DELETE "/user/group" ?groupChatId: deletes one of them ("404001" for a group that is not the user's);
 *   the group's chat session goes through DELETE "/user/group/session".
 */
export const ownGroupRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/group', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      return ok(c, ownGroupsOf(state, user).map((group) => ownGroupJson(c, group)));
    });

    api.delete('/user/group', (c) => {
      const { user, query } = c.get('intake');
      if (!user) return notSignedIn(c);
      const id = readInt(query['groupChatId']);
      if (id === undefined || !deleteOwnGroup(state, user, id)) return fail(c, ResultCode.notFound, 'This group chat is not yours');
      return ok(c);
    });
  },
};
