import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The call's audio on the phone: where it plays and the system's media volume. No Capacitor 8
 * plugin does either, so they are the app's own channel "call_audio".
 */
export interface CallAudioChannel {
  /** The media volume from 0 to 1; null where the platform does not tell it. */
  getSystemVolume(): Promise<{ value: number | null }>;
  /** Plays the call on the loudspeaker, or on a connected Bluetooth device when asked to prefer one. */
  routeToSpeakerphone(options: { preferBluetooth: boolean }): Promise<void>;
  addListener(eventName: 'systemVolumeChanged', listener: (event: { value: number }) => void): Promise<PluginListenerHandle>;
}

/** The browser neither routes audio nor tells the system volume: the call keeps its own loudness. */
export class CallAudioChannelWeb extends WebPlugin implements CallAudioChannel {
  async getSystemVolume() {
    return { value: null };
  }
  async routeToSpeakerphone() {}
}

export const callAudioChannel = registerPlugin<CallAudioChannel>('call_audio', {
  web: () => new CallAudioChannelWeb(),
  // Until the Android side of this channel exists, Android runs the browser's version.
  android: () => new CallAudioChannelWeb(),
});
