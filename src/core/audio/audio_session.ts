import { print } from '../../platform/log/app_log';

/**
 * Puts the platform's audio session into playback before a play and around a voice call. The
 * browser and the Android web view manage their audio session themselves, so this only logs.
 */
export async function configureAudioSession(): Promise<void> {
  print('configureAudioSession');
}
