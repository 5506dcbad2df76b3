/*
 * Answers a group chat's detail by looking up the group in the server's state and joining its role
 * ids with the character records. The group's texts and the characters' names and genders come
 * from that state, while the audit status, permissions and owner id are fixed values.
 */
import { seedMediaUrl } from '../chat/chat_records';
import type { RouteModule } from '../core/dev_env';
import { readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { ResultCode } from '../wire/envelope';

/**
 * The shared reads of the pages:
 * - GET "/user/group/detail" ?groupChatId: a seed group with its characters.
 */
export const sharedFetchRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/group/detail', (c) => {
      const { user, query } = c.get('intake');
      if (!user) return notSignedIn(c);
      // A missing or unreadable id becomes -1, which leads to the same notFound answer as an
      // unknown group.
      const group = state.groups.get(readInt(query['groupChatId']) ?? -1);
      if (!group) return fail(c, ResultCode.notFound, 'This group chat does not exist');
      // Ids without a character record are dropped, and the rest keep the order of roleIds.
      const roles = group.roleIds.map((id) => state.roles.get(id)).filter((role) => role !== undefined);
      return ok(c, {
        description: group.description,
        greetContent: group.greetContent,
        greetRoleId: group.greetRoleId,
        groupChatRoleList: roles.map((role) => ({
          auditStatus: '1',
          avatarUrl: seedMediaUrl(c, `avatar-${role.id}.png`),
          gender: role.gender,
          id: role.id,
          name: role.name,
          permission: '3',
          userId: 9001,
        })),
        id: group.id,
        name: group.name,
        permission: '3',
        userId: 9001,
      });
    });
  },
};
