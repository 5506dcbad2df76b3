import { createHash } from 'node:crypto';
import { pcmWav } from '../wire/pcm_wav';
import { seedPicture } from './seed_picture';

/**
 * Pictures and voices of this server's own making, drawn from their name alone so that every
 * address stays valid across resets: "NAME.png" is a placeholder artwork (a portrait for avatars,
 * a composition for covers and media), "NAME.wav" a short tone. Both come from the name's hash.
 */
export interface SeedMedia {
  bytes: Uint8Array;
  contentType: string;
}

const SAMPLE_RATE = 8000;
const VOICE_SECONDS = 1.5;

/** The seconds of every seed voice, as the server reports its length. */
export const SEED_VOICE_SECONDS = Math.round(VOICE_SECONDS);

/** The path under which a seed medium is served (outside the access key, like a bucket). */
export function seedMediaPath(name: string): string {
  return `/seed-media/${name}`;
}

/** The medium of that name, or undefined when the name is none of ours. */
export function seedMedia(name: string): SeedMedia | undefined {
  const match = /^([a-z0-9-]{1,64})\.(png|wav)$/.exec(name);
  if (!match) return undefined;
  if (match[2] === 'png') return { bytes: new Uint8Array(seedPicture(match[1])), contentType: 'image/png' };
  const hash = createHash('sha256').update(match[1]).digest();
  return { bytes: toneWav(220 + (hash[0] % 64) * 10), contentType: 'audio/wav' };
}

/** 16-bit mono PCM of a soft sine tone that fades in and out. */
function toneWav(frequency: number): Uint8Array {
  const samples = new Int16Array(Math.round(SAMPLE_RATE * VOICE_SECONDS));
  for (let i = 0; i < samples.length; i++) {
    const envelope = Math.min(1, i / 400, (samples.length - i) / 400);
    samples[i] = Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 8000 * envelope);
  }
  return pcmWav(samples, SAMPLE_RATE);
}
