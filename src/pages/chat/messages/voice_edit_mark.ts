import SparkMD5 from 'spark-md5';
import type { ChatMedia } from '../../../models/chat_records';
import { secureKv } from '../../../platform/secure_kv_adapter';

const VOICE_EDIT_MARK_PREFIX = 'voiceEditMark';
const EDITED = '1';

/** The secure-store key of a voice medium's edit mark. */
export function voiceEditMarkKey(media: ChatMedia): string {
  return `${VOICE_EDIT_MARK_PREFIX}-${SparkMD5.hash(media.mediaUrl ?? '')}`;
}

/** Marks the voice as made for an answer that has been edited since. */
export async function markVoiceEdited(media: ChatMedia): Promise<void> {
  await secureKv().write(voiceEditMarkKey(media), EDITED);
}

export async function isVoiceEdited(media: ChatMedia): Promise<boolean> {
  return (await secureKv().read(voiceEditMarkKey(media))) === EDITED;
}
