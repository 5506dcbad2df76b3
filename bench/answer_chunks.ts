/** The streamed answers of the chat benchmarks: mixed scripts, emoji of several code points, actions. */
import { splitGraphemes } from '../src/pages/chat/turn/grapheme_appender';
import { seededRandom } from './stats';

/** User-perceived characters per chunk. */
export const CHARACTERS_PER_CHUNK = 5;

const PIECES = ['Hello', ' there', ',', ' the', ' lamp', ' is', ' lit', '.', '\n', ' 😊', ' 👨\u200D👩\u200D👧', ' cafe\u0301', ' 🇫🇷', ' 你好', ' مرحبا', ' ครับ', ' 👍🏽', ' *smiles*'];

/** `count` chunks of five user-perceived characters each, the same for every run with `seed`. */
export function answerChunks(count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const characters: string[] = [];
  while (characters.length < count * CHARACTERS_PER_CHUNK) characters.push(...splitGraphemes(PIECES[Math.floor(random() * PIECES.length)]));
  return Array.from({ length: count }, (_, i) => characters.slice(i * CHARACTERS_PER_CHUNK, (i + 1) * CHARACTERS_PER_CHUNK).join(''));
}
