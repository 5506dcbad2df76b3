import { requestMicrophonePermission } from '../../core/home/microphone_permission';
import type { AppFeature } from '../../core/services/app_feature';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { FriendController } from '../friend_page';
import { CharacterTextChatPage } from './page/character_text_chat_page';
import { setChatPageHooks } from './page/chat_page_hooks';
import { registeredChatSessions } from './sessions/chat_sessions_page_controller';

export { CharacterTextChatPage } from './page/character_text_chat_page';
export { ChatSessionsPage } from './sessions/chat_sessions_page';

/** The one-to-one chat with a character and the chat sessions list. */
export const chatFeature: AppFeature = {
  name: 'chat',
  routes: { '/chat': CharacterTextChatPage },
  register(services) {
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
