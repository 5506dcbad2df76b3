import type { RoleCallAnswer } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { CharacterTextChatPage } from '../../chat';
import { CALL_FAILED } from './call_result';

/**
 * An answered role call (the ringing page has closed with the microphone granted): the call page of
 * the character's engine, as a call the user answered, then, after a call that came about and once
 * its exchanges are in the history, the chat with the character.
 */
export async function answerRoleCall(services: AppServices, call: RoleCallAnswer): Promise<void> {
  const callCompleter = new Completer<void>();
  const result = await services.openers.get('openVoiceCall')({
    voice: call.role.voice,
    roleId: call.roleId,
    name: call.roleName,
    avatarUrl: call.avatarUrl,
    caption: call.subtitle,
    isOutgoing: false,
    callEnded: callCompleter,
    context: null,
    onExchanges: () => undefined,
  });
  if (result === CALL_FAILED) return;
  await callCompleter.promise;
  await services.navigator.push('CharacterTextChatPage', <CharacterTextChatPage roleId={call.roleId} isFromUnreadMessage={false} />);
}
