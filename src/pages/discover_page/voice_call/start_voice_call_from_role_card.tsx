import { requestMicrophonePermission } from '../../../views/dialogs/microphone_permission';
import type { AppServices } from '../../../core/services/app_services';
import type { RoleListItem } from '../../../models/character_records';
import { callThenChat } from './call_then_chat';

/** The line under the character's name on a call page: age and occupation as they are. */
export function callSubtitle(role: Pick<RoleListItem, 'age' | 'occupation'>): string {
  return `${role.age ?? ''} | ${role.occupation ?? ''}`;
}

/**
 * The detail page's call: with the microphone allowed, the call page of the character's engine;
 * after a call that came about and once its exchanges are in the history, the chat with the
 * character. Settles when that chat closes, or as soon as the launch stops.
 */
export function startVoiceCallFromRoleCard(services: AppServices, role: RoleListItem): Promise<void> {
  return launchVoiceCall(services, role, 'click_voice_call');
}

/** A call that the user starts, logged as `event`: the detail page's launch, also for other pages' call buttons. */
export async function launchVoiceCall(services: AppServices, role: RoleListItem, event: string): Promise<void> {
  services.analytics.logEvent(event, {});
  const roleId = role.id;
  if (roleId === undefined || (await requestMicrophonePermission()) !== 'granted') return;
  await callThenChat(services, {
    voice: role.voice,
    roleId,
    name: role.name ?? '',
    avatarUrl: role.avatarUrl ?? '',
    caption: callSubtitle(role),
    isOutgoing: true,
  });
}
