import { configureAudioSession } from '../../../core/audio/audio_session';
import { print } from '../../../platform/log/app_log';
import { keepAwakeAdapter } from '../../../platform/keep_awake_adapter';
import { callAudioChannel } from '../../../platform/native_channels/call_audio_channel';
import { vibrationChannel } from '../../../platform/native_channels/vibration_channel';

/** What a call page asks of the phone. None of it fails: a refusal of the platform is only logged. */
export interface CallDevice {
  configureAudioSession(): Promise<void>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  startRingVibration(): Promise<void>;
  stopRingVibration(): Promise<void>;
  /** The call on the loudspeaker, on a Bluetooth device when one is connected. */
  routeToSpeakerphone(): Promise<void>;
  /** The system's media volume from 0 to 1, when the platform tells it. */
  systemVolume(): Promise<number | undefined>;
  /** Calls `listener` with each new system volume; answers the end of listening. */
  listenToSystemVolume(listener: (volume: number) => void): () => void;
}

function logged(what: string, run: () => Promise<unknown>): Promise<void> {
  return run().then(
    () => undefined,
    (error: unknown) => print(`${what} failed: ${String(error)}`),
  );
}

/** The phone as the platform adapters reach it. */
export const platformCallDevice: CallDevice = {
  configureAudioSession: () => logged('configureAudioSession', configureAudioSession),
  keepAwake: () => logged('keepAwake', () => keepAwakeAdapter.keepAwake()),
  allowSleep: () => logged('allowSleep', () => keepAwakeAdapter.allowSleep()),
  startRingVibration: () => logged('startContinuousVibration', () => vibrationChannel.startContinuousVibration()),
  stopRingVibration: () => logged('stopContinuousVibration', () => vibrationChannel.stopContinuousVibration()),
  routeToSpeakerphone: () => logged('routeToSpeakerphone', () => callAudioChannel.routeToSpeakerphone({ preferBluetooth: true })),
  async systemVolume() {
    try {
      return (await callAudioChannel.getSystemVolume()).value ?? undefined;
    } catch (error) {
      print(`getSystemVolume failed: ${String(error)}`);
      return undefined;
    }
  },
  listenToSystemVolume(listener) {
    let stopped = false;
    const handle = callAudioChannel.addListener('systemVolumeChanged', ({ value }) => {
      if (!stopped) listener(value);
    });
    handle.catch((error: unknown) => print(`systemVolumeChanged listener failed: ${String(error)}`));
    return () => {
      stopped = true;
      void handle.then((listening) => listening.remove()).catch(() => undefined);
    };
  },
};
