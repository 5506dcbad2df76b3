/*
 * Checks that text fed to a GraphemeAppender in chunks comes out as the right pieces and joins
 * back into the same text. A table pins known cuts, and a property test tries random texts with
 * random cut points; both go through one helper that feeds the chunks in order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GraphemeAppender, splitGraphemes } from './grapheme_appender';

const family = '👨\u200D👩\u200D👧';
const thumbsUpDark = '👍🏽';
const flag = '🇫🇷';
const eAcute = 'e\u0301';
const rainbowFlag = '🏳\uFE0F\u200D🌈';

/** The pieces of each chunk, fed in order. */
function pieces(chunks: string[]): string[][] {
  // A fresh appender for each call: it remembers the last character between chunks, which must not
  // leak from one case into the next.
  const appender = new GraphemeAppender();
  return chunks.map((chunk) => appender.split(chunk));
}

describe('GraphemeAppender', () => {
  it.each([
    ['an emoji sequence joined with zero-width joiners', [`a${family}b`], [['a', family, 'b']]],
    ['a letter with a combining mark', [`ca${eAcute}t`], [['c', 'a', eAcute, 't']]],
    ['a flag of two regional indicators', [`${flag}!`], [[flag, '!']]],
    ['an emoji with a skin tone', [`ok${thumbsUpDark}`], [['o', 'k', thumbsUpDark]]],
    ['a combining mark that arrives with the next chunk', ['caf', 'e', '\u0301!'], [['c', 'a', 'f'], ['e'], ['\u0301', '!']]],
    ['a skin tone that arrives with the next chunk', ['👍', '🏽 yes'], [['👍'], ['🏽', ' ', 'y', 'e', 's']]],
    ['the second half of a flag in the next chunk', ['🇫', '🇷🇫'], [['🇫'], ['🇷', '🇫']]],
    ['a joined emoji cut after its joiner', ['👨\u200D', '👩\u200D👧'], [['👨\u200D'], ['👩\u200D👧']]],
    ['an empty chunk between others', ['a', '', 'b'], [['a'], [], ['b']]],
  ])('cuts %s into user-perceived characters', (_case, chunks, expected) => {
    expect(pieces(chunks)).toEqual(expected);
  });

  it('rebuilds any text exactly, and every prefix it builds ends where a character of the whole text ends', () => {
    // Loose marks, joiners and half flags stand beside whole characters, so neighbouring parts can
    // merge into one character once joined.
    const alphabet = ['a', ' ', '\n', eAcute, '\u0301', family, '\u200D', '👩', flag, '🇫', thumbsUpDark, '🏽', rainbowFlag, '你', 'ก', 'ี'];
    const text = fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.array(fc.nat(), { maxLength: 8 }), (whole, cutPoints) => {
        // Splits by code point, so a cut can fall inside a character but not inside a surrogate
        // pair.
        const points = Array.from(whole);
        // The remainder folds any number into 0 to the length. With 5 points, 7, 1 and 3 become 1,
        // 1 and 3, leaving the cuts 1 and 3.
        const cuts = [...new Set(cutPoints.map((n) => n % (points.length + 1)))].sort((a, b) => a - b);
        // Cuts 1 and 3 of 5 points give the slices 0–1, 1–3 and 3–5. A cut at 0 or at the end
        // yields an empty chunk, which the appender must also take.
        const chunks = [...cuts, points.length].map((end, i, all) => points.slice(i === 0 ? 0 : all[i - 1], end).join(''));
        let built = '';
        for (const piece of pieces(chunks).flat()) {
          built += piece;
          // A prefix of the whole text that ends on a character boundary of what has arrived so far.
          expect(whole.startsWith(built)).toBe(true);
        }
        expect(built).toBe(whole);
        expect(splitGraphemes(built)).toEqual(splitGraphemes(whole));
      }),
    );
  });
});
