import type { RoleCallAnswer } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { callThenChat } from '../../../views/call/launch_voice_call';

/**
 * An answered role call (the ringing page has closed with the microphone granted): the call page of
 * the character's engine, as a call the user answered, then, after a call that came about and once
 * its exchanges are in the history, the chat with the character.
 */
export function answerRoleCall(services: AppServices, call: RoleCallAnswer): Promise<void> {
  return callThenChat(services, {
    voice: call.role.voice,
    roleId: call.roleId,
    name: call.roleName,
    avatarUrl: call.avatarUrl,
    caption: call.subtitle,
    isOutgoing: false,
  });
}
