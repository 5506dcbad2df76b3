/** The platform's audio session, as far as the players need it. */
export interface AudioSessionAdapter {
  /** Puts the session into playback mode; rejects when the platform refuses. */
  configurePlayback(): Promise<void>;
}

interface NavigatorWithAudioSession {
  audioSession?: { type: string };
}

/**
 * The browser's audio session where it has one. In the Android WebView the media element asks
 * for the lasting audio focus itself when it starts to play, so there is nothing more to do.
 */
export const browserAudioSession: AudioSessionAdapter = {
  async configurePlayback() {
    const session = (globalThis.navigator as NavigatorWithAudioSession | undefined)?.audioSession;
    if (session !== undefined) session.type = 'playback';
  },
};

let current: AudioSessionAdapter = browserAudioSession;

export function audioSessionAdapter(): AudioSessionAdapter {
  return current;
}

export function setAudioSessionAdapter(adapter: AudioSessionAdapter): void {
  current = adapter;
}
