import { CALL_FAILED } from '../../core/services/call_result';
import type { AppOpeners, VoiceCallRequest } from '../../core/services/app_openers';
import type { AppServices } from '../../core/services/app_services';
import { Completer } from '../../core/startup/completer';
import type { RoleListItem } from '../../models/character_records';
import { requestMicrophonePermission } from '../dialogs/microphone_permission';

/** A call that no chat page started: none hears of its end, and its exchanges go only into the history. */
export type LauncherCall = Omit<VoiceCallRequest, 'callEnded' | 'context' | 'onExchanges'>;

/**
 * The call page of the character's engine; after a call that came about and once its exchanges
 * are in the history, the chat with the character. Settles when that chat closes, or as soon as the
 * call turns out not to have come about.
 */
export async function callThenChat(services: AppServices, call: LauncherCall): Promise<void> {
  const callCompleter = new Completer<void>();
  const result = await services.openers.get('openVoiceCall')({ ...call, callEnded: callCompleter, context: null, onExchanges: () => undefined });
  if (result === CALL_FAILED) return;
  await callCompleter.promise;
  await services.openers.get('openCharacterChat')({ roleId: call.roleId, openerContext: null, returnTo: null });
}

/**
 * Starts fetching the call page's code with the tap, so that it comes while the launcher asks for
 * the microphone; a fetch that fails is the call page's to show when it opens.
 */
export function preloadCallPage(openers: AppOpeners, voice: string | undefined): void {
  openers.get('preloadVoiceCall')(voice).catch(() => undefined);
}

/** The line under the character's name on a call page: age and occupation as they are. */
export function callSubtitle(role: Pick<RoleListItem, 'age' | 'occupation'>): string {
  return `${role.age ?? ''} | ${role.occupation ?? ''}`;
}

/**
 * A call that the user starts, logged as `event`: with the microphone allowed, the call page of the
 * character's engine, then (as `callThenChat`) the chat. Settles when that chat closes, or as soon
 * as the launch stops.
 */
export async function launchVoiceCall(services: AppServices, role: RoleListItem, event: string): Promise<void> {
  services.analytics.logEvent(event, {});
  const roleId = role.id;
  if (roleId !== undefined) preloadCallPage(services.openers, role.voice);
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
