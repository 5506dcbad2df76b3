import { chatSessionsOf, seedChatSessions } from '../chat/chat_sessions';
import type { RouteModule } from '../core/dev_env';
import { bodyOf, readInt } from '../core/params';
import { fail, notSignedIn, ok } from '../core/replies';
import { chatKey } from '../state/dev_state';
import { ResultCode } from '../wire/envelope';

/** The answer to deleting a group session that is not there. */
export const GROUP_SESSION_GONE = '100004';

/**
 * The chats tab's list of conversations:
 * - POST "/user/tavrekin/virtualRole/session" {pageNum, pageSize}: a page of sessions, the latest
 *   first; a user's first call adds the seed conversations (see `seedChatSessions`);
 * - DELETE "/user/virtualRole/session" ?roleId: the chat with the character is erased;
 * - DELETE "/user/group/session" ?groupChatId: the group chat is erased; "100004" when the user
 *   has no such session.
 */
export const chatSessionRoutes: RouteModule = {
  register({ api }, { state }) {
    api.post('/user/tavrekin/virtualRole/session', (c) => {
      const { user } = c.get('intake');
      if (!user) return notSignedIn(c);
      const body = bodyOf(c);
      const pageNum = readInt(body['pageNum']);
      const pageSize = readInt(body['pageSize']);
      if (pageNum === undefined || pageNum < 1 || pageSize === undefined || pageSize < 1) {
        return fail(c, ResultCode.badRequest, 'expected {pageNum, pageSize} of whole numbers from 1');
      }
      seedChatSessions(c, state, user);
      const sessions = chatSessionsOf(c, state, user);
      const list = sessions.slice((pageNum - 1) * pageSize, pageNum * pageSize);
      return ok(c, { list, pageNum, total: sessions.length });
    });

    api.delete('/user/virtualRole/session', (c) => {
      const { user, query } = c.get('intake');
      if (!user) return notSignedIn(c);
      const roleId = readInt(query['roleId']);
      if (roleId === undefined || !state.roles.has(roleId)) return fail(c, ResultCode.notFound, 'This character does not exist');
      state.chats.delete(chatKey(user.id, roleId));
      return ok(c);
    });

    api.delete('/user/group/session', (c) => {
      const { user, query } = c.get('intake');
      if (!user) return notSignedIn(c);
      const groupChatId = readInt(query['groupChatId']);
      const key = groupChatId === undefined ? undefined : chatKey(user.id, groupChatId);
      if (key === undefined || !state.groupChats.get(key)?.length) return fail(c, GROUP_SESSION_GONE, 'This group session no longer exists');
      state.groupChats.delete(key);
      return ok(c);
    });
  },
};
