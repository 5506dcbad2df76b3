import { requestMicrophonePermission } from '../../../core/home/microphone_permission';
import type { ViewContext } from '../../../core/registry/view_context';
import { OpenerNotRegisteredError, type VoiceCallPage } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { print } from '../../../core/telemetry/app_log';
import type { RoleListItem } from '../../../models/character_records';
import { REALTIME_VOICE_PREFIX } from '../callable_voice';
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

/** The call page of a voice: the realtime speech service for its own voices, the media server otherwise. */
export function callPageOf(voice: string | undefined): VoiceCallPage {
  return voice?.startsWith(REALTIME_VOICE_PREFIX) ? 'realtime' : 'livekit';
}

/**
 * Calls the character of a discover card: asks for the microphone, opens the call page and, once
 * a call that came about has ended and its exchanges are in the chat history, opens the chat.
 * Until a feature serves the call pages, the call's opener reports itself and nothing else happens.
 */
export async function startVoiceCallFromHome({ services, item, context, requestMicrophone = requestMicrophonePermission }: VoiceCallLaunch): Promise<void> {
  services.analytics.logEvent('click_voice_call_home', {});
  if ((await requestMicrophone()) !== 'granted') return;
  const roleId = item.id;
  if (roleId === undefined) return;
  const callEnded = new Completer<void>();
  let result: unknown;
  try {
    result = await services.openers.get('openVoiceCall')({
      page: callPageOf(item.voice),
      roleId,
      name: item.name ?? '',
      avatarUrl: item.avatarUrl ?? '',
      caption: `${item.age ?? ''} | ${item.occupation ?? ''}`,
      callEnded: { complete: () => callEnded.complete() },
      context,
      onExchanges: () => undefined,
    });
  } catch (error) {
    if (error instanceof OpenerNotRegisteredError) {
      print(`startVoiceCallFromHome: ${error.message}`);
      return;
    }
    throw error;
  }
  if (result === CALL_DID_NOT_HAPPEN) return;
  await callEnded.promise;
  // The chat page settles when it closes; the call is over once it is open.
  void openCharacterChat(services, roleId);
}
