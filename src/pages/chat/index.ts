import { createElement } from 'react';
import type { AppFeature } from '../../core/services/app_feature';
import type { AppServices } from '../../core/services/app_services';
import { lazyPage } from '../../views/lazy/lazy_page';
import { openCharacterChat } from './page/open_character_chat';
import { CharacterTextChatPage, RoleEventPage } from './pushed_pages';
import { ChatSessionsPageController, deleteGroupSession } from './sessions/chat_sessions_page_controller';

export { characterPagesFeature } from './character_pages_feature';
export { groupChatFeature } from './group/group_chat_feature';
export { ChatMoreMenu } from './page/chat_more_menu';
export { EventPageController } from './events/event_page_controller';
export { EventCard } from './events/event_card';
export { openAddEditRoleEvent } from './events/open_add_edit_role_event';
export { EVENT_SAVED } from './events/event_saved';
export { openEvent } from './events/open_event';
export { addEventLabel, countOwnEvents, OWN_EVENT_LIMIT, signedInUserId } from './events/own_event';

/** The chats tab; its code loads when the tab is first shown (or once the start is idle). */
export const ChatSessionsPage = lazyPage(() => import('./sessions/chat_sessions_page').then((m) => m.ChatSessionsPage));

/** The app-wide session list, while the chats tab holds it. */
function chatSessions(services: AppServices): ChatSessionsPageController | undefined {
  return services.registry.lookup(ChatSessionsPageController);
}

/** The one-to-one chat with a character and the chat sessions list. */
export const chatFeature: AppFeature = {
  name: 'chat',
  routes: { '/chat': CharacterTextChatPage },
  register(services) {
    services.openers.registerAll({
      refreshChatSessions: async (showLoading) => chatSessions(services)?.refresh(showLoading),
      deleteGroupSession: async (groupChatId) => {
        const sessions = chatSessions(services);
        if (sessions === undefined) return deleteGroupSession(services.api.chatSessions, groupChatId);
        await sessions.deleteGroupSession(groupChatId, false);
        sessions.refresh(true).catch(() => undefined);
      },
      openCharacterChat: (args) => openCharacterChat(services, args),
    });
  },
  routing: (services) => ({
    // A character's message may have changed the list (its refresh also fetches the unread count).
    onCharacterMessage: async () => {
      await chatSessions(services)?.refresh(true);
    },
    onAppResumed: () => {
      chatSessions(services)
        ?.refresh(true)
        .catch(() => undefined);
    },
  }),
};

/** A character's events: the list with its tip, the add-or-edit page and the event's own page. */
export const roleEventsFeature: AppFeature = {
  name: 'roleEvents',
  register(services) {
    services.openers.register('openRoleEvents', (args) => services.navigator.push('RoleEventPage', createElement(RoleEventPage, args)));
  },
};
