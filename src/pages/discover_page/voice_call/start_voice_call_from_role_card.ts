import type { AppServices } from '../../../core/services/app_services';
import type { RoleListItem } from '../../../models/character_records';
import { launchVoiceCall } from '../../../views/call/launch_voice_call';

/**
 * The detail page's call: with the microphone allowed, the call page of the character's engine;
 * after a call that came about and once its exchanges are in the history, the chat with the
 * character. Settles when that chat closes, or as soon as the launch stops.
 */
export function startVoiceCallFromRoleCard(services: AppServices, role: RoleListItem): Promise<void> {
  return launchVoiceCall(services, role, 'click_voice_call');
}
