import type { VoiceCallPage } from './app_openers';

/** Voice ids of the realtime speech service carry this mark somewhere in them. */
const REALTIME_VOICE_MARK = '!oa_';

/** The engine of a call with a character of this voice: realtime for a marked voice, else the media server. */
export function voiceCallPageFor(voice: string | null | undefined): VoiceCallPage {
  return typeof voice === 'string' && voice.includes(REALTIME_VOICE_MARK) ? 'realtime' : 'livekit';
}
