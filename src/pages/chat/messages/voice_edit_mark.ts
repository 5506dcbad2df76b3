import type { ChatMedia } from '../../../models/chat_records';
import { secureKv } from '../../../platform/secure_kv_adapter';

const VOICE_EDIT_MARK_PREFIX = 'voiceEditMark';
const EDITED = '1';

/** The secure-store key of a voice medium's edit mark (the MD5 code loads with the first mark). */
export async function voiceEditMarkKey(media: ChatMedia): Promise<string> {
  const { default: SparkMD5 } = await import('spark-md5');
  return `${VOICE_EDIT_MARK_PREFIX}-${SparkMD5.hash(media.mediaUrl ?? '')}`;
}

/** Marks the voice as made for an answer that has been edited since. */
export async function markVoiceEdited(media: ChatMedia): Promise<void> {
  await secureKv().write(await voiceEditMarkKey(media), EDITED);
}

export async function isVoiceEdited(media: ChatMedia): Promise<boolean> {
  return (await secureKv().read(await voiceEditMarkKey(media))) === EDITED;
}
