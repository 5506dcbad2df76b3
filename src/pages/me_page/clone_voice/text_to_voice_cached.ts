import SparkMD5 from 'spark-md5';
import type { VoiceCloneApi } from '../../../api/voice_clone_api';
import { KvStore } from '../../../core/storage/kv_store';
import { splitActionText } from '../../../views/split_action_text';

/** The MD5 digest of the text's UTF-8 bytes in lower-case hexadecimal. */
export function md5Hex(text: string): string {
  return SparkMD5.hash(text);
}

/** The key-value key of the trial of that spoken text by that voice. */
export function trialKey(spoken: string, voiceId: string): string {
  return `generateAudioUrl-${md5Hex(spoken)}-${voiceId}`;
}

/**
 * The address of the text spoken by the voice: its speech only (the actions left out), remembered on
 * the device, so that the same passage with the same voice costs no second request. An empty text
 * when nothing is to be spoken.
 */
export async function textToVoiceCached(api: Pick<VoiceCloneApi, 'textToVoice'>, text: string, voiceId: string): Promise<string> {
  const spoken = splitActionText(text)
    .filter((segment) => !segment.isAction)
    .map((segment) => segment.text)
    .join(', ');
  const key = trialKey(spoken, voiceId);
  const cached = KvStore.getString(key);
  if (cached !== undefined && cached !== '') return cached;
  if (spoken === '') return '';
  const url = (await api.textToVoice(spoken, voiceId)) ?? '';
  await KvStore.setString(key, url);
  return url;
}
