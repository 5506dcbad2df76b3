import type { AppFeature } from '../../core/services/app_feature';
import { CharacterTextChatPage } from './page/character_text_chat_page';

export { characterPagesFeature } from './character_pages_feature';
export { CharacterTextChatPage } from './page/character_text_chat_page';
export { ChatSessionsPage } from './sessions/chat_sessions_page';

/** The one-to-one chat with a character and the chat sessions list. */
export const chatFeature: AppFeature = {
  name: 'chat',
  routes: { '/chat': CharacterTextChatPage },
};
