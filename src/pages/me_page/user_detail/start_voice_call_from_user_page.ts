import type { AppServices } from '../../../core/services/app_services';
import type { RoleListItem } from '../../../models/character_records';
import { launchVoiceCall } from '../../../views/call/launch_voice_call';

/** The call button of a character card on a user's page: the detail page's launch, logged as a call from a card. */
export function startVoiceCallFromUserPage(services: AppServices, role: RoleListItem): Promise<void> {
  return launchVoiceCall(services, role, 'click_voice_call_home');
}
