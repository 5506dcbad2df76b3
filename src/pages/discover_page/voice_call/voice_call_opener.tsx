import type { VoiceCallRequest } from '../../../core/services/app_openers';
import type { AppServices } from '../../../core/services/app_services';
import { voiceCallPageFor } from '../../../core/services/voice_call_page';
import { LivekitPage, RealtimePageWrapperPage } from '../pushed_pages';

/** Fetches the code of the call page of the voice's engine. */
export function preloadVoiceCall(voice: string | undefined): Promise<unknown> {
  return voiceCallPageFor(voice) === 'livekit' ? LivekitPage.preload() : RealtimePageWrapperPage.preload();
}

/** A session listener for launchers that do not follow the realtime session. */
function ignoreSession(): void {}

/**
 * Opens the call page of the character's engine and settles with its result when it closes
 * (`CALL_FAILED` when no call came about).
 */
export function openVoiceCall(services: AppServices, request: VoiceCallRequest): Promise<unknown> {
  const page = request.page ?? voiceCallPageFor(request.voice);
  if (page === 'livekit') {
    return services.navigator.push(
      'LivekitPage',
      <LivekitPage
        roleId={request.roleId}
        roleName={request.name}
        avatarUrl={request.avatarUrl}
        subtitle={request.caption}
        isOutgoing={request.isOutgoing ?? true}
        onExchanges={request.onExchanges}
        callCompleter={request.callEnded}
        callerContext={request.context}
      />,
    );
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
