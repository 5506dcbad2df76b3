import type { RouteModule } from '../core/dev_env';
import { ok } from '../core/replies';
import { chatKey } from '../state/dev_state';
import { withRole } from './chat_history_routes';

/**
 * POST "/user/virtualRole/black" {roleId}: the user blocks the character, which is remembered
 * until a reset (blocking twice is no error).
 */
export const chatBlockRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/virtualRole/black', (c) => {
      return withRole(c, state, ({ user, role }) => {
        state.blockedRoles.add(chatKey(user.id, role.id));
        return ok(c);
      });
    });
  },
};
