import type { VoiceCallRequest } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { CharacterTextChatPage } from '../../chat';
import { CALL_FAILED } from './call_result';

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
  await services.navigator.push('CharacterTextChatPage', <CharacterTextChatPage roleId={call.roleId} isFromUnreadMessage={false} />);
}
