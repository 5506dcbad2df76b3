import { useState, type ReactNode } from 'react';
import { appSettings } from '../../../core/config/app_settings';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RealtimeExchange } from '../../../models/realtime_records';
import { LottieView } from '../../../views/animation/lottie_view';
import { AssetIcon } from '../../../views/common/asset_icon';
import { u } from '../../../views/design_units';
import { MediaTile } from '../../../views/media/media_tile';
import { ListeningIndicator, ThinkingIndicator } from '../realtime/call_indicators';
import { platformCallDevice, type CallDevice } from '../voice_call/call_device';
import type { AgentState } from './agent_state';
import { AudioVisualizer, CallControl, LivekitControlBar, TapToInterruptButton } from './livekit_call_views';
import { LivekitPageController } from './livekit_page_controller';
import type { LivekitRoom } from './livekit_room';
import { livekitRoomFor } from './livekit_room_factory';
import styles from './livekit_page.module.css';

export interface LivekitPageProps {
  roleId: number;
  roleName: string;
  avatarUrl: string;
  subtitle: string;
  isOutgoing: boolean;
  onExchanges: (exchanges: readonly RealtimeExchange[]) => void;
  callCompleter: { complete(): void };
  callerContext?: ViewContext | null;
  /** The room and the phone; those of the settings and the platform unless a test gives its own. */
  room?: LivekitRoom;
  device?: CallDevice;
  livekitUrl?: string;
}

/** Gives its builder the agent's state as the page last saw it change. */
function AgentStateListener({ call, builder }: { call: LivekitPageController; builder: (state: AgentState) => ReactNode }): ReactNode {
  return builder(call.agentState);
}

function CallView({ call, state }: { call: LivekitPageController; state: AgentState }): ReactNode {
  const texts = useAppLocalizations();
  const { params } = call;
  const muted = call.isMuted;
  const listening = call.userSpeaking && !call.agentInitializing && call.agentListening && !muted;
  return (
    <div className={styles.call} data-testid="livekit-call-page" data-agent-state={state} data-transcript-lines={call.transcript.messages.length}>
      <div className={styles.brand}>
        <AssetIcon path="assets/images/logo_cicle.png" width={30} />
        <span className={styles.appName}>{call.appName}</span>
      </div>
      <div className={styles.character}>
        {state === 'speaking' && (
          <div className={styles.replying} data-testid="livekit-replying">
            <LottieView path="assets/files/replying.json" width={u(281)} height={u(240)} />
          </div>
        )}
        <div className={styles.avatar}>
          <MediaTile url={params.avatarUrl} width={172} height={172} />
        </div>
      </div>
      <span className={styles.roleName} dir="auto">
        {params.roleName}
      </span>
      <span className={styles.subtitle} dir="auto">
        {params.subtitle}
      </span>
      <div className={styles.gap} />
      {call.agentInitializing && (
        <span className={styles.line} data-testid="livekit-status">
          {`${params.isOutgoing ? texts.calling : texts.connectingCall}...`}
        </span>
      )}
      {state === 'thinking' && !call.userSpeaking && <ThinkingIndicator />}
      <AudioVisualizer track={call.room.localParticipant?.microphone?.track} color="#ffffff" builder={() => (listening ? <ListeningIndicator /> : null)} />
      {state === 'speaking' && <TapToInterruptButton text={texts.tapToInterrupt} onTap={() => call.interrupt()} />}
      <div className={styles.controls}>
        {!call.agentInitializing && (
          <CallControl
            icon={muted ? 'assets/images/unmute.png' : 'assets/images/mute.png'}
            label={muted ? texts.unmute : texts.mute}
            onTap={() => call.toggleMute()}
            testId="livekit-mute"
          />
        )}
        <CallControl icon="assets/images/end_call.png" label={texts.endCall} onTap={() => call.endCall()} testId="livekit-end" />
      </div>
    </div>
  );
}

/**
 * The call page of a character whose voice the media server's agent speaks (route
 * "/LivekitPage"): the character, what the agent is doing, and the mute, interrupt and end controls.
 */
export function LivekitPage(props: LivekitPageProps): ReactNode {
  const services = useAppServices();
  const [call] = useState(() => {
    const livekitUrl = props.livekitUrl ?? appSettings.livekitUrl;
    return new LivekitPageController(
      {
        roleId: props.roleId,
        roleName: props.roleName,
        avatarUrl: props.avatarUrl,
        subtitle: props.subtitle,
        isOutgoing: props.isOutgoing,
        onExchanges: props.onExchanges,
        callCompleter: props.callCompleter,
        callerContext: props.callerContext ?? null,
      },
      { services, room: props.room ?? livekitRoomFor(livekitUrl, services.clock), device: props.device ?? platformCallDevice, livekitUrl },
    );
  });
  return (
    <RegistryBuilder
      controller={call}
      builder={(controller) => (
        <div className={styles.page}>
          <LivekitControlBar bar={controller.controlBar} microphoneOn={!controller.isMuted} onToggleMicrophone={() => controller.toggleMute()} />
          <AgentStateListener call={controller} builder={(state) => <CallView call={controller} state={state} />} />
        </div>
      )}
    />
  );
}
