import { roleInnerThoughtsOf } from '../character/role_inner_thoughts';
import type { RouteModule } from '../core/dev_env';
import { pageOf, pageRequestOf } from '../core/paging';
import { ok } from '../core/replies';
import { withRole } from './chat_history_routes';

/**
 * POST "/user/v2/virtualRole/history/innerThought/page" {pageNum, pageSize, roleId}: the role's
 * inner thoughts, newest first: those of our own over several days and those the chat has made.
 */
export const trueFeelingRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/v2/virtualRole/history/innerThought/page', (c) =>
      withRole(c, state, ({ user, role, body }) => {
        const thoughts = roleInnerThoughtsOf(user, role, state.chatHistory(user.id, role.id), () => state.nextRecordId());
        return ok(c, pageOf(thoughts, pageRequestOf(body)));
      }),
    );
  },
};
