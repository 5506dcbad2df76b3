import { preloadCallPage } from '../../../views/call/launch_voice_call';
import { requestMicrophonePermission } from '../../../views/dialogs/microphone_permission';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import type { RoleListItem } from '../../../models/character_records';
import { openCharacterChat } from '../role_pages';

/** A call page closes with this when the call did not come about. */
const CALL_DID_NOT_HAPPEN = -1;

export interface VoiceCallLaunch {
  services: AppServices;
  item: RoleListItem;
  /** The view that started the call. */
  context: ViewContext | null;
  /** Asks for the microphone; answers the platform's final state. */
  requestMicrophone?: () => Promise<string>;
}


/**
 * Calls the character of a discover card: asks for the microphone, opens the call page and, once
 * a call that came about has ended and its exchanges are in the chat history, opens the chat.
 */
export async function startVoiceCallFromHome({ services, item, context, requestMicrophone = requestMicrophonePermission }: VoiceCallLaunch): Promise<void> {
  services.analytics.logEvent('click_voice_call_home', {});
  if (item.id !== undefined) preloadCallPage(services.openers, item.voice);
  if ((await requestMicrophone()) !== 'granted') return;
  const roleId = item.id;
  if (roleId === undefined) return;
  const callEnded = new Completer<void>();
  const result = await services.openers.get('openVoiceCall')({
    voice: item.voice,
    roleId,
    name: item.name ?? '',
    avatarUrl: item.avatarUrl ?? '',
    caption: `${item.age ?? ''} | ${item.occupation ?? ''}`,
    callEnded: { complete: () => callEnded.complete() },
    context,
    onExchanges: () => undefined,
  });
  if (result === CALL_DID_NOT_HAPPEN) return;
  await callEnded.promise;
  // The chat page settles when it closes; the call is over once it is open.
  void openCharacterChat(services, roleId);
}
