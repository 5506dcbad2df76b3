/** The voices of the realtime speech service start with this. */
export const REALTIME_VOICE_PREFIX = '!oa_';

/**
 * Whether a character with this voice id can be called: a realtime voice, or one that starts with
 * an entry of the chat configuration's `cloneVoicePres`. An empty entry makes no voice callable.
 */
export function isCallableVoice(voice: string | undefined, cloneVoicePrefixes: readonly string[] | undefined): boolean {
  if (voice === undefined) return false;
  if (voice.startsWith(REALTIME_VOICE_PREFIX)) return true;
  return (cloneVoicePrefixes ?? []).some((prefix) => prefix !== '' && voice.startsWith(prefix));
}
