import { publicGroupsOf, publicRolesOf } from '../account/other_users';
import { groupSummaryJson } from '../group/group_json';
import type { DevContext, RouteModule } from '../core/dev_env';
import { pageOf, pageRequestOf } from '../core/paging';
import { bodyOf, readText } from '../core/params';
import { notSignedIn, ok } from '../core/replies';
import type { DevUser } from '../state/dev_state';
import { discoverCatalogue } from '../discover/discover_catalogue';
import { roleListItemJson } from '../discover/discover_json';

/** Whose works a list asks for: the body's "userId" (a number or its text), the signed-in user without one. */
function ownerOf(c: DevContext, user: DevUser): string {
  return readText(bodyOf(c)['userId']) ?? user.id;
}

/**
 * What a user made public, for another user's page:
 * - POST "/user/tavrekin/virtualRole/effective/list" {pageNum, pageSize, userId}: the characters;
 * - POST "/user/group/effective/list" {pageNum, pageSize, userId}: the group chats.
 * The seed's creator (9001) made every seed character and group; the other people made none.
 */
export const userWorksRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/tavrekin/virtualRole/effective/list', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const roles = publicRolesOf(state, ownerOf(c, user)).map((role) => roleListItemJson(c, discoverCatalogue.entries.get(role.id) ?? { role, tags: [], chatUsers: 0 }));
      return ok(c, pageOf(roles, pageRequestOf(bodyOf(c))));
    });

    api.post('/user/group/effective/list', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const groups = publicGroupsOf(state, ownerOf(c, user)).map((group) => groupSummaryJson(c, state, group));
      return ok(c, pageOf(groups, pageRequestOf(bodyOf(c))));
    });
  },
};
