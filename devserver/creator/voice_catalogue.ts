import type { DevContext } from '../core/dev_env';
import type { DevUser } from '../state/dev_state';
import { savedVoicesOf } from './voice_clones';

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

/** The cloned voice every user starts with; the voices a user clones and saves follow it. */
const cloned: readonly VoiceEntry[] = [{ id: 90, name: 'My voice', type: '2', voice: 'tvk_clone_1' }];

/** A user's saved clones suit every gender. */
function ownVoices(user: DevUser | undefined): VoiceEntry[] {
  return user === undefined ? [] : savedVoicesOf(user).map((entry) => ({ id: entry.id, name: entry.name, type: '2', voice: entry.voice }));
}

/** The path of a voice's sample, outside the access key like a storage bucket: "GENDER-VOICE.wav". */
export const VOICE_CLIP_PATH = '/dev-media/voice/:clip';

/** The address of the sample of a voice suiting the gender code. */
export function voiceClipUrl(c: DevContext, gender: string, voice: string): string {
  return `${new URL(c.req.url).origin}/dev-media/voice/${gender}-${voice.replace(/[^a-z0-9_]/gi, '')}.wav`;
}

function voiceJson(c: DevContext, entry: VoiceEntry): VoiceJson {
  return { banner: null, ...entry, url: voiceClipUrl(c, entry.type, entry.voice) };
}

export function stockVoices(c: DevContext): VoiceJson[] {
  return stock.map((entry) => voiceJson(c, entry));
}

/** The user's cloned voices, the newest saved one first. */
export function clonedVoices(c: DevContext, user: DevUser): VoiceJson[] {
  return [...ownVoices(user).reverse(), ...cloned].map((entry) => voiceJson(c, entry));
}

/** Whether a character of the user may be given the voice: one of the stock voices or of the user's cloned ones. */
export function isKnownVoice(voice: string, user?: DevUser): boolean {
  return [...stock, ...cloned, ...ownVoices(user)].some((entry) => entry.voice === voice);
}

/** The gender code and the voice of a clip's name, or undefined for a name that is none of ours. */
export function clipOf(name: string): { gender: string; voice: string } | undefined {
  const match = /^([012])-([a-z0-9_]{1,40})\.wav$/i.exec(name);
  return match ? { gender: match[1], voice: match[2] } : undefined;
}
