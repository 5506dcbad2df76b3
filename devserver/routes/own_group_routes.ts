import type { RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { deleteOwnGroup, ownGroupsOf } from '../account/own_groups';
import { groupSummaryJson } from '../group/group_json';
import { ResultCode } from '../wire/envelope';

/**
 * The group chats the user created:
 * - GET "/user/group": the list (the groups the user made, and two seed groups every new user starts as the maker of);
 * - DELETE "/user/group" ?groupChatId: deletes one of them ("404001" for a group that is not the user's);
 *   the group's chat session goes through DELETE "/user/group/session".
 */
export const ownGroupRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/group', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      return ok(c, ownGroupsOf(state, user).map((group) => groupSummaryJson(c, state, group)));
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
