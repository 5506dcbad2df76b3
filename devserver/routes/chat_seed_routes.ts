import { seedChatHistories } from '../chat/chat_seed_histories';
import type { RouteModule } from '../core/dev_env';

/**
 * While the server shows off the chat page (`DevState.showcaseChats`), the seed chats of the chat
 * page go in before a user's first list of conversations (POST "/user/tavrekin/virtualRole/session")
 * is answered (see `seedChatHistories`). Registered ahead of the session routes, so it runs first.
 */
export const chatSeedRoutes: RouteModule = {
  register({ api }, { state }) {
    api.use('/user/tavrekin/virtualRole/session', async (c, next) => {
      const { user } = c.get('intake');
      if (state.showcaseChats && user && c.req.method === 'POST') seedChatHistories(c, state, user);
      await next();
    });
  },
};
