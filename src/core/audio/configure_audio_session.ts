import { audioSessionAdapter } from '../../platform/audio_session_adapter';
import { print } from '../../platform/log/app_log';

/** Puts the platform audio session into playback mode; a refusal is ignored and the play goes on. */
export async function configureAudioSession(): Promise<void> {
  print('configureAudioSession');
  try {
    await audioSessionAdapter().configurePlayback();
  } catch {
    // A session that cannot be configured still plays in its current mode.
  }
}
