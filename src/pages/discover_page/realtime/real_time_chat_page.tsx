import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { LottieView } from '../../../views/animation/lottie_view';
import { AssetIcon } from '../../../views/common/asset_icon';
import { u } from '../../../views/design_units';
import { ConfirmDialog } from '../../../views/feedback/confirm_dialog';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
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
  useEffect(() => {
    const element = audio.current;
    if (element === null || typeof MediaStream === 'undefined') return;
    element.srcObject = stream instanceof MediaStream ? stream : null;
    if (element.srcObject !== null) element.play().catch(() => undefined);
  }, [stream]);
  useEffect(() => {
    if (audio.current !== null) audio.current.volume = Math.min(1, Math.max(0, volume));
  }, [volume]);
  return <audio ref={audio} autoPlay data-testid="call-remote-audio" data-volume={volume} />;
}

function CallButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressFeedback className={styles.callButton} onTap={onTap} label={label} testId={testId}>
      <AssetIcon path={icon} width={64} />
      <span className={styles.line}>{label}</span>
    </PressFeedback>
  );
}

function CallScreen({ call }: { call: RealTimeChatPageController }): ReactNode {
  const texts = useAppLocalizations();
  const { params, session } = call;
  const remote = call.hasRemoteAudio;
  const quiet = !session.userSpeaking && !session.aiSpeaking;
  return (
    <div className={styles.page} data-testid="realtime-call-page">
      <div className={styles.brand}>
        <AssetIcon path="assets/images/logo_cicle.png" width={60} />
        <span className={styles.appName}>{call.appName}</span>
      </div>
      <div className={styles.character}>
        {session.aiSpeaking && !session.userSpeaking && (
          <div className={styles.replying} data-testid="call-replying">
            <LottieView path="assets/files/replying.json" width={u(260)} height={u(260)} />
          </div>
        )}
        <div className={styles.avatar}>
          <MediaTile url={params.avatarUrl} width={160} height={160} />
        </div>
      </div>
      <span className={styles.roleName} dir="auto">
        {params.roleName}
      </span>
      <span className={styles.subtitle} dir="auto">
        {params.subtitle}
      </span>
      <div className={styles.gap} />
      {!remote && (
        <span className={styles.line} data-testid="call-status">
          {`${params.isOutgoing ? texts.calling : texts.connectingCall}...`}
        </span>
      )}
      {session.awaitingAnswer && quiet && <ThinkingIndicator />}
      {session.userSpeaking && remote ? (
        <ListeningIndicator />
      ) : (
        session.aiSpeaking && (
          <button type="button" className={styles.interrupt} onClick={() => call.interrupt()} data-testid="call-interrupt">
            {texts.tapToInterrupt}
          </button>
        )
      )}
      <div className={styles.controls}>
        {remote && (
          <CallButton
            icon={call.muted ? 'assets/images/unmute.png' : 'assets/images/mute.png'}
            label={call.muted ? texts.unmute : texts.mute}
            onTap={() => call.toggleMute()}
            testId="call-mute"
          />
        )}
        <CallButton icon="assets/images/end_call.png" label={texts.endCall} onTap={() => call.endCall()} testId="call-end" />
      </div>
      <RemoteAudio stream={session.remoteStream} volume={call.outputVolume} />
    </div>
  );
}

/**
 * The call screen of a realtime call: the character, who is speaking, and the mute, interrupt and
 * end controls. Failures of the set-up show the call's own error dialog with a retry.
 */
export function RealTimeChatPage({ params, environment }: RealTimeChatPageProps): ReactNode {
  const [controller] = useState(() => {
    const { navigator } = environment.services;
    const showErrorDialog: CallErrorDialog = (message) => {
      const texts = AppLocalizations.of();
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
  return <RegistryBuilder controller={controller} builder={(call) => <CallScreen call={call} />} />;
}
