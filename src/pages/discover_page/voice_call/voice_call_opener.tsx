import type { VoiceCallRequest } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { voiceCallPageFor } from '../../../core/services/voice_call_page';
import { print } from '../../../core/telemetry/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { showToast } from '../../../views/feedback/feedback_overlay';
import { RealtimePageWrapperPage } from '../realtime/realtime_page_wrapper_page';
import { CALL_FAILED } from './call_result';

/** A session listener for launchers that do not follow the realtime session. */
function ignoreSession(): void {}

/**
 * Opens the call page of the character's engine and settles with its result when it closes
 * (`CALL_FAILED` when no call came about). The media-server call is not in this app yet: it ends
 * at once as a call that did not come about.
 */
export function openVoiceCall(services: AppServices, request: VoiceCallRequest): Promise<unknown> {
  const page = request.page ?? voiceCallPageFor(request.voice);
  if (page === 'livekit') {
    print(`openVoiceCall: the media-server call of role ${request.roleId} is not available`);
    showToast(AppLocalizations.of().connectionTimedOutTryAgain);
    request.callEnded.complete();
    return Promise.resolve(CALL_FAILED);
  }
  return services.navigator.push(
    'RealtimePageWrapperPage',
    <RealtimePageWrapperPage
      roleId={request.roleId}
      roleName={request.name}
      avatarUrl={request.avatarUrl}
      subtitle={request.caption}
      onSession={ignoreSession}
      isOutgoing={request.isOutgoing ?? true}
      callCompleter={request.callEnded}
      onExchanges={request.onExchanges}
      callerContext={request.context}
    />,
  );
}
