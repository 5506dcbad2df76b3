import { setChatSessionListLookup } from '../../core/lifecycle/app_lifecycle';
import { setOpenChatPageControllerType } from '../../core/navigation/open_chat_page';
import type { AppFeature } from '../../core/services/app_feature';
import { CharacterTextChatPage } from './page/character_text_chat_page';
import { CharacterTextChatPageController } from './page/character_text_chat_page_controller';
import { ChatSessionsPageController } from './sessions/chat_sessions_page_controller';

export { CharacterTextChatPage } from './page/character_text_chat_page';
export { ChatSessionsPage } from './sessions/chat_sessions_page';
export { ChatSessionsPageController } from './sessions/chat_sessions_page_controller';

/** The one-to-one chat with a character and the chat sessions list. */
export const chatFeature: AppFeature = {
  name: 'chat',
  routes: { '/chat': CharacterTextChatPage },
  register(services) {
    // The app core finds the open chat's controller by this type and the open page's tag.
    setOpenChatPageControllerType(CharacterTextChatPageController);
    const sessions = () => services.registry.lookup(ChatSessionsPageController);
    setChatSessionListLookup(() => {
      const list = sessions();
      return list && { refreshWithUnreadCount: (showLoading) => list.refresh(showLoading) };
    });
    services.openers.registerAll({
      refreshChatSessions: async (showLoading) => sessions()?.refresh(showLoading),
    });
  },
};
