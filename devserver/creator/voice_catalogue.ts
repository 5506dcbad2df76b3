import type { DevContext } from '../core/dev_env';

/** A voice as the voice lists answer it. */
export interface VoiceJson {
  banner: string | null;
  id: number;
  name: string;
  /** The gender code the voice suits. */
  type: string;
  url: string;
  voice: string;
}

interface VoiceEntry {
  id: number;
  name: string;
  type: string;
  voice: string;
}

const stock: readonly VoiceEntry[] = [
  { id: 1, name: 'Warm', type: '1', voice: 'lk_warm' },
  { id: 2, name: 'Bright', type: '0', voice: 'lk_bright' },
  { id: 3, name: 'Calm', type: '2', voice: '!oa_sage' },
];

/** Every user's cloned voices (this server keeps no clones of its own). */
const cloned: readonly VoiceEntry[] = [{ id: 90, name: 'My voice', type: '2', voice: 'tvk_clone_1' }];

/** The path of a voice's sample, outside the access key like a storage bucket: "GENDER-VOICE.wav". */
export const VOICE_CLIP_PATH = '/dev-media/voice/:clip';

function voiceJson(c: DevContext, entry: VoiceEntry): VoiceJson {
  const clip = `${entry.type}-${entry.voice.replace(/[^a-z0-9_]/gi, '')}.wav`;
  return { banner: null, ...entry, url: `${new URL(c.req.url).origin}/dev-media/voice/${clip}` };
}

export function stockVoices(c: DevContext): VoiceJson[] {
  return stock.map((entry) => voiceJson(c, entry));
}

export function clonedVoices(c: DevContext): VoiceJson[] {
  return cloned.map((entry) => voiceJson(c, entry));
}

/** Whether a character may be given the voice: one of the stock or cloned voices. */
export function isKnownVoice(voice: string): boolean {
  return [...stock, ...cloned].some((entry) => entry.voice === voice);
}

/** The gender code and the voice of a clip's name, or undefined for a name that is none of ours. */
export function clipOf(name: string): { gender: string; voice: string } | undefined {
  const match = /^([012])-([a-z0-9_]{1,40})\.wav$/i.exec(name);
  return match ? { gender: match[1], voice: match[2] } : undefined;
}
