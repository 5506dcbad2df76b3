import { requestMicrophonePermission } from '../../core/home/microphone_permission';
import { AttributionService } from '../../core/links/attribution_service';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { setSharedViewHooks } from '../../views/view_hooks';
import { setChatPageHooks } from '../chat/page/chat_page_hooks';
import { FriendController } from '../friend_page/friend_controller';
import type { RoleCallController } from './role_call_controller';

/**
 * Connects what the home page holds for the other features: the analytics of the shared views,
 * and for the chat its role call, the microphone request and the friends list.
 */
export function connectHomeHooks(chatRoleCall: RoleCallController): void {
  setSharedViewHooks({ logEvent: (name, values) => void AttributionService.logEvent(name, values) });
  setChatPageHooks({
    roleCall: () =>
      chatRoleCall.isClosed
        ? undefined
        : {
            prepareCall: () => void chatRoleCall.prepareCall().catch(reportZoneError),
            scheduleCall: (skip, delaySeconds) => chatRoleCall.scheduleCall(skip, { delay: delaySeconds }),
          },
    requestMicrophonePermission,
    refreshFriends: async (showLoading) => controllerRegistry.lookup(FriendController)?.refresh(showLoading),
  });
}
