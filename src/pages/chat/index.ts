import { createElement } from 'react';
import { requestMicrophonePermission } from '../../core/home/microphone_permission';
import type { AppFeature } from '../../core/services/app_feature';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { FriendController } from '../friend_page';
import { CharacterTextChatPage } from './page/character_text_chat_page';
import { setChatPageHooks } from './page/chat_page_hooks';
import { openCharacterChat } from './page/open_character_chat';
import { registeredChatSessions } from './sessions/chat_sessions_page_controller';
import { RoleEventPage } from './events/role_event_page';

export { CharacterTextChatPage } from './page/character_text_chat_page';
export { ChatSessionsPage } from './sessions/chat_sessions_page';
export { ChatMoreMenu } from './page/chat_more_menu';
export { EventPageController } from './events/event_page_controller';
export { EventCard } from './events/event_card';
export { AddEditRoleEventPage, EVENT_SAVED } from './events/add_edit_role_event_page';
export { openEvent } from './events/open_event';
export { addEventLabel } from './events/role_event_page';
export { countOwnEvents, OWN_EVENT_LIMIT, signedInUserId } from './events/own_event';

/** The one-to-one chat with a character and the chat sessions list. */
export const chatFeature: AppFeature = {
  name: 'chat',
  routes: { '/chat': CharacterTextChatPage },
  register(services) {
    services.openers.register('openCharacterChat', (args) => openCharacterChat(services, args));
    services.openers.register('refreshChatSessions', async (showLoading) => registeredChatSessions()?.refresh(showLoading));
    // Until the chat's controllers take the services, its hooks reach the other features through them.
    setChatPageHooks({
      roleCall: () => ({
        prepareCall: () => void services.openers.get('prepareChatRoleCall')().catch(reportZoneError),
        scheduleCall: (skip, delaySeconds) => void services.openers.get('scheduleChatRoleCall')({ skip, delaySeconds }).catch(reportZoneError),
      }),
      requestMicrophonePermission,
      refreshFriends: async (showLoading) => services.registry.lookup(FriendController)?.refresh(showLoading),
    });
  },
  routing: () => ({
    // A character's message may have changed the list (its refresh also fetches the unread count).
    onCharacterMessage: async () => {
      await registeredChatSessions()?.refresh(true);
    },
    onAppResumed: () => {
      registeredChatSessions()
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
