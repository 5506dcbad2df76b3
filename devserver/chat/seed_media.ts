import { createHash } from 'node:crypto';
import { solidPng } from '../wire/solid_png';

/**
 * Pictures and voices of this server's own making, drawn from their name alone so that every
 * address stays valid across resets: "NAME.png" is a small picture of one colour, "NAME.wav" a
 * short tone. The colour and the pitch come from the name's hash.
 */
export interface SeedMedia {
  bytes: Uint8Array;
  contentType: string;
}

const PICTURE_SIZE = 64;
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
  const hash = createHash('sha256').update(match[1]).digest();
  return match[2] === 'png'
    ? { bytes: new Uint8Array(solidPng(PICTURE_SIZE, (hash[0] << 16) | (hash[1] << 8) | hash[2])), contentType: 'image/png' }
    : { bytes: toneWav(220 + (hash[0] % 64) * 10), contentType: 'audio/wav' };
}

/** 16-bit mono PCM of a soft sine tone that fades in and out. */
function toneWav(frequency: number): Uint8Array {
  const samples = Math.round(SAMPLE_RATE * VOICE_SECONDS);
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / 400, (samples - i) / 400);
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * 8000 * envelope), 44 + i * 2);
  }
  return wav;
}
