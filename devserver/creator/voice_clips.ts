import { pcmWav } from '../wire/pcm_wav';

/**
 * Voice samples of this server's own making: a few hummed syllables whose pitch and melody follow
 * the voice's name and gender, as 16-bit mono PCM in a WAV file. Short enough to play at once.
 */

const SAMPLE_RATE = 16000;
const SYLLABLE_SECONDS = 0.26;
const PAUSE_SECONDS = 0.07;

/** The base pitch of a voice of each gender code, in Hz. */
const BASE_PITCH: Readonly<Record<string, number>> = { '0': 120, '1': 220, '2': 170 };

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 16777619) >>> 0;
  return hash;
}

/** The clip of the named voice of that gender. */
export function voiceClip(name: string, gender: string): Buffer {
  const hash = hashOf(name);
  const base = BASE_PITCH[gender] ?? BASE_PITCH['2'];
  const syllables = 4 + (hash % 3);
  const perSyllable = Math.round(SYLLABLE_SECONDS * SAMPLE_RATE);
  const pause = Math.round(PAUSE_SECONDS * SAMPLE_RATE);
  const samples = new Int16Array(syllables * (perSyllable + pause));
  let phase = 0;
  let at = 0;
  for (let s = 0; s < syllables; s += 1) {
    const step = ((hash >>> (s * 3)) % 7) - 3;
    const pitch = base * 2 ** (step / 12);
    for (let i = 0; i < perSyllable; i += 1, at += 1) {
      const t = i / perSyllable;
      const glide = pitch * (1 + 0.06 * Math.sin(Math.PI * t)) * (1 + 0.01 * Math.sin(2 * Math.PI * 5.5 * (i / SAMPLE_RATE)));
      phase += (2 * Math.PI * glide) / SAMPLE_RATE;
      const envelope = Math.sin(Math.PI * t) ** 0.6;
      const voiced = Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase) + 0.12 * Math.sin(4 * phase);
      samples[at] = Math.round(voiced * envelope * 6000);
    }
    at += pause;
  }
  return pcmWav(samples, SAMPLE_RATE);
}
