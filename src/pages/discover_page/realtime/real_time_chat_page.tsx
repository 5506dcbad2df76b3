/*
 * Shows a realtime call and connects its controller to React. The page builds one controller and
 * hands it a function that opens the error dialog; after that, the screen is drawn purely from the
 * state of the controller and its session. Clicks go back as controller calls, and the character's
 * stream and loudness go down into a hidden audio element. The dialog's answer travels back
 * through the navigator to the controller, which decides between a retry and the end of the call.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { ConfirmDialog } from '../../../views/feedback/confirm_dialog';
import { CallScreen, type CallScreenLayout } from '../voice_call/call_screen';
import screen from '../voice_call/call_screen.module.css';
import { ListeningIndicator, ThinkingIndicator } from './call_indicators';
import {
  RealTimeChatPageController,
  RETRY_CALL,
  type CallErrorDialog,
  type RealtimeCallEnvironment,
  type RealTimeChatPageParams,
} from './real_time_chat_page_controller';
import type { CallStream } from './realtime_media_stack';
import styles from './real_time_chat_page.module.css';

export interface RealTimeChatPageProps {
  params: RealTimeChatPageParams;
  environment: RealtimeCallEnvironment;
}

/** Plays the character's stream; its loudness is the call's, as browser tracks have no volume of their own. */
function RemoteAudio({ stream, volume }: { stream: CallStream | null; volume: number }): ReactNode {
  const audio = useRef<HTMLAudioElement>(null);
  // `CallStream` is wider than the browser's `MediaStream`, so anything else, or an environment
  // without that class, plays nothing. `play()` rejects when the browser blocks autoplay or the
  // source changes midway; the empty catch keeps that from becoming an unhandled rejection.
  useEffect(() => {
    const element = audio.current;
    if (element === null || typeof MediaStream === 'undefined') return;
    element.srcObject = stream instanceof MediaStream ? stream : null;
    if (element.srcObject !== null) element.play().catch(() => undefined);
  }, [stream]);
  // Kept apart from the stream effect so that a volume change doesn't assign the source again. The
  // clamp matters because a media element throws for a volume outside 0 to 1: 1.2 plays at 1.
  useEffect(() => {
    if (audio.current !== null) audio.current.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);
  return <audio ref={audio} autoPlay data-testid="call-remote-audio" data-volume={volume} />;
}

/** The realtime call screen's sizes. */
const REALTIME_LAYOUT: CallScreenLayout = {
  logo: 60,
  logoGap: 10,
  field: { width: 260, height: 260, top: 30 },
  avatar: 160,
  nameGap: 10,
  subtitleGap: 6,
  subtitleInset: 0,
  controlIcon: 64,
  controlLabelGap: 8,
};

function RealtimeCallScreen({ call }: { call: RealTimeChatPageController }): ReactNode {
  const texts = useAppLocalizations();
  const { session } = call;
  const remote = call.hasRemoteAudio;
  // The thinking indicator needs both an awaited answer and silence on both sides, so it can't
  // stand beside the listening indicator or the interrupt button.
  const quiet = !session.userSpeaking && !session.aiSpeaking;
  return (
    <CallScreen
      call={call}
      layout={REALTIME_LAYOUT}
      className={styles.page}
      testId="realtime-call-page"
      partTestId="call"
      controlsClassName={styles.controls}
      replying={session.aiSpeaking && !session.userSpeaking}
      connecting={!remote}
      muted={call.muted}
      trailing={<RemoteAudio stream={session.remoteStream} volume={call.outputVolume} />}
    >
      {session.awaitingAnswer && quiet && <ThinkingIndicator />}
      {session.userSpeaking && remote ? (
        <ListeningIndicator />
      ) : (
        session.aiSpeaking && (
          <button type="button" className={screen.interrupt} onClick={() => call.interrupt()} data-testid="call-interrupt">
            {texts.tapToInterrupt}
          </button>
        )
      )}
    </CallScreen>
  );
}

/**
 * The call screen of a realtime call: the character, who is speaking, and the mute, interrupt and
 * end controls. Failures of the set-up show the call's own error dialog with a retry.
 */
export function RealTimeChatPage({ params, environment }: RealTimeChatPageProps): ReactNode {
  // The lazy initializer keeps one controller for the life of the mounted page. Later changes of
  // `params` or `environment` don't reach it.
  const [controller] = useState(() => {
    const { navigator } = environment.services;
    const showErrorDialog: CallErrorDialog = (message) => {
      // Looked up when the dialog opens, not when the page mounts, so the buttons use the language
      // in force at the failure.
      const texts = AppLocalizations.of();
      // The promise settles with the value given to `pop`: cancel gives undefined, which ends the
      // call as failed, and retry gives `RETRY_CALL`, which connects again.
      return navigator.showDialog(
        <ConfirmDialog
          title={texts.tip}
          content={message}
          cancelText={texts.cancel}
          confirmText={texts.retry}
          onCancel={() => navigator.pop()}
          onConfirm={() => navigator.pop(RETRY_CALL)}
        />,
      );
    };
    return new RealTimeChatPageController(params, environment, showErrorDialog);
  });
  return <RegistryBuilder controller={controller} builder={(call) => <RealtimeCallScreen call={call} />} />;
}
