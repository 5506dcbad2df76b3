/*
 * Draws the media-server call screen from one LivekitPageController, which is built out of the
 * props on the first render and holds the call's state. The controller is handed to
 * RegistryBuilder, whose builder draws the control bar and CallView from it. What is shown is
 * worked out from the controller's fields while drawing, and taps go back to it as toggleMute()
 * and interrupt(), so these components keep no copy of the call's state that could fall out of
 * step.
 */
import { useState, type ReactNode } from 'react';
import { appSettings } from '../../../core/config/app_settings';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import type { ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RealtimeExchange } from '../../../models/realtime_records';
import { ListeningIndicator, ThinkingIndicator } from '../realtime/call_indicators';
import { platformCallDevice, type CallDevice } from '../voice_call/call_device';
import { CallScreen, type CallScreenLayout } from '../voice_call/call_screen';
import type { AgentState } from './agent_state';
import { AudioVisualizer, LivekitControlBar, TapToInterruptButton } from './livekit_call_views';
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
  /**
   * Receives the whole list so far, as a new array after each save, so a receiver replaces what it
   * holds instead of appending.
   */
  onExchanges: (exchanges: readonly RealtimeExchange[]) => void;
  callCompleter: { complete(): void };
  callerContext?: ViewContext | null;
  /** The room and the phone; those of the settings and the platform unless a test gives its own. */
  room?: LivekitRoom;
  device?: CallDevice;
  /**
   * Used twice: to pick the room when none is given, and by the controller for its connection
   * details. Giving only a room therefore still leaves the address from the settings in use for
   * the details.
   */
  livekitUrl?: string;
}

/** The media-server call screen's sizes. */
const LIVEKIT_LAYOUT: CallScreenLayout = {
  logo: 30,
  logoGap: 6,
  field: { width: 281, height: 240, top: 56 },
  avatar: 172,
  nameGap: 20,
  subtitleGap: 10,
  subtitleInset: 48,
  controlIcon: 58,
  controlLabelGap: 10,
};

/** Gives its builder the agent's state as the page last saw it change. */
function AgentStateListener({ call, builder }: { call: LivekitPageController; builder: (state: AgentState) => ReactNode }): ReactNode {
  // The builder runs as a plain function inside this component's render, so it must not call hooks
  // itself; the page's builder returns a CallView element, which owns its hooks.
  return builder(call.agentState);
}

function CallView({ call, state }: { call: LivekitPageController; state: AgentState }): ReactNode {
  const texts = useAppLocalizations();
  // Also true before the microphone is published, so the screen starts out muted while the call
  // connects.
  const muted = call.isMuted;
  // Speech counts as heard only in the agent's listening state: a user talking over a speaking
  // agent gets the interrupt button, not the listening indicator. The mute check hides the
  // indicator at once after a tap, while userSpeaking is refreshed only by a 100 ms poll.
  const listening = call.userSpeaking && !call.agentInitializing && call.agentListening && !muted;
  return (
    <CallScreen
      call={call}
      layout={LIVEKIT_LAYOUT}
      className={styles.call}
      testId="livekit-call-page"
      data={{ 'data-agent-state': state, 'data-transcript-lines': call.transcript.messages.length }}
      partTestId="livekit"
      statusClassName={styles.status}
      controlsClassName={styles.controls}
      replying={state === 'speaking'}
      connecting={call.agentInitializing}
      muted={muted}
    >
      {state === 'thinking' && !call.userSpeaking && <ThinkingIndicator />}
      <AudioVisualizer track={call.room.localParticipant?.microphone?.track} color="#ffffff" builder={() => (listening ? <ListeningIndicator /> : null)} />
      {state === 'speaking' && <TapToInterruptButton text={texts.tapToInterrupt} onTap={() => call.interrupt()} />}
    </CallScreen>
  );
}

/**
 * The call page of a character whose voice the media server's agent speaks (route
 * "/LivekitPage"): the character, what the agent is doing, and the mute, interrupt and end controls.
 */
export function LivekitPage(props: LivekitPageProps): ReactNode {
  const services = useAppServices();
  // The initializer keeps one controller across redraws; a second one would mean a second set of
  // timers and transcript. Props that change later do not reach the call.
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
  // isMuted already gives the requested state while a toggle is under way, so the button turns on
  // the tap without waiting for the room.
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
