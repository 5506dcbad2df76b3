/*
 * Draws the pieces of the call screen that depend on the room: a wrapper that follows the
 * microphone's level, the interrupt button, and a control bar that shows one of three contents.
 * The level is the one piece of state held here; the rest comes in through props and goes back out
 * through callbacks. The bar reads its controller while rendering and does not subscribe to it, so
 * whoever renders it must render again when the controller changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { print } from '../../../platform/log/app_log';
import { AssetIcon } from '../../../views/common/asset_icon';
import screen from '../voice_call/call_screen.module.css';
import type { ControlBarState, LivekitControlBarController } from './livekit_control_bar_controller';
import type { MicrophoneTrack } from './livekit_room';
import styles from './livekit_page.module.css';

export interface AudioVisualizerProps {
  /** The local microphone's track; absent before it is published. */
  track: MicrophoneTrack | undefined;
  color: string;
  /**
   * Called at each render with the current flag, so what it draws can change without being mounted
   * again.
   */
  builder: (active: boolean) => ReactNode;
}

/** Follows the sending level of the microphone: active while it is above 0.01. */
export function AudioVisualizer({ track, color, builder }: AudioVisualizerProps): ReactNode {
  const [active, setActive] = useState(false);
  // The effect runs again when `track` is a different object. The room must therefore hand out the
  // same object for the same microphone, or each render would restart the readings.
  useEffect(() => {
    print(` _startVisualizer track=${track?.id ?? 'null'}`);
    if (track === undefined) return undefined;
    // The function returned here stops the readings; React calls it on unmount and before
    // following another track.
    return track.onSenderStats((audioLevel) => {
      print(' _startVisualizer event=senderStats ');
      print(` livekit audioLevel= ${audioLevel ?? 'null'}`);
      // A missing level counts as 0, and the limit itself is not enough: 0.01 gives false, 0.02
      // gives true.
      setActive((audioLevel ?? 0) > 0.01);
    });
  }, [track]);
  return (
    <div className={styles.visualizer} style={{ color }} data-testid="livekit-visualizer" data-active={active}>
      {builder(active)}
    </div>
  );
}

/** The button that stops the agent while it speaks. */
export function TapToInterruptButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={`${screen.interrupt} ${styles.interrupt}`} onClick={onTap} data-testid="livekit-interrupt">
      {text}
    </button>
  );
}

export function StartConversationButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.barButton} onClick={onTap} data-testid="livekit-start">
      Start a Conversation
    </button>
  );
}

export function TransitionLabel({ connecting }: { connecting: boolean }): ReactNode {
  // Shown in the transitioning state, where either flag may be set; if both are, connecting wins.
  return <span className={styles.barButton}>{connecting ? 'Connecting…' : 'Disconnecting…'}</span>;
}

export function MicrophoneToggle({ on, onTap }: { on: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.barIcon} onClick={onTap} aria-label={on ? 'microphone on' : 'microphone off'}>
      <AssetIcon path={on ? 'assets/images/mute.png' : 'assets/images/unmute.png'} width={24} />
    </button>
  );
}

export function EndCallIconButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.barIcon} onClick={onTap} aria-label="end call">
      <AssetIcon path="assets/images/end_call.png" width={24} />
    </button>
  );
}

/** The room's own controls under the call view: they take no taps there, the call view's controls serve. */
export function LivekitControlBar({ bar, microphoneOn, onToggleMicrophone }: { bar: LivekitControlBarController; microphoneOn: boolean; onToggleMicrophone: () => void }): ReactNode {
  // The state is computed by a getter, so it is read once: the content and `data-state` then
  // agree.
  const state: ControlBarState = bar.state;
  let content: ReactNode;
  // A state added to the union without a case here would leave `content` undefined and the bar
  // empty.
  switch (state) {
    case 'disconnected':
      // The promise can be dropped because connect() catches a failed join itself and reports it
      // to its host.
      content = <StartConversationButton onTap={() => void bar.connect()} />;
      break;
    case 'transitioning':
      content = <TransitionLabel connecting={bar.connecting} />;
      break;
    case 'connected':
      content = (
        <>
          <MicrophoneToggle on={microphoneOn} onTap={onToggleMicrophone} />
          <EndCallIconButton onTap={() => void bar.disconnect()} />
        </>
      );
      break;
  }
  return (
    <div className={styles.controlBar} aria-hidden="true" data-testid="livekit-control-bar" data-state={state}>
      {content}
    </div>
  );
}
