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
  const appender = new GraphemeAppender();
  return chunks.map((chunk) => appender.split(chunk));
}

const platform = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const platformClusters = (text: string) => Array.from(platform.segment(text), (part) => part.segment);

describe('splitGraphemes', () => {
  const samples = {
    'emoji joined with zero-width joiners': `${family} 👩\u200D❤️\u200D💋\u200D👨 🧑🏽\u200D🚀 ${rainbowFlag}`,
    'flags and subdivision flags': `${flag}🇯🇵🇺🇸 🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}`,
    keycaps: '1️⃣#️⃣*️⃣ 9\u20E3',
    'skin tones': `${thumbsUpDark}👋🏿🤝🏻`,
    Thai: 'สวัสดีครับ น้ำใจ กำลัง',
    Arabic: 'مَرْحَبًا بِكُمْ، كَيْفَ حَالُكَ؟',
    Hangul: '안녕하세요 \u1100\u1161\u11a8 \u1112\u1161\u11ab',
    'Indic conjuncts': 'क्षत्रिय नमस्ते द्विज স্ত্রী ক্ষমা',
    'combining marks and line ends': `ca${eAcute}t Z\u0351\u036b\u0343 a\r\nb`,
  };

  it.each(Object.entries(samples))('gives the platform segmenter\'s clusters for %s', (_case, text) => {
    expect(splitGraphemes(text)).toEqual(platformClusters(text));
  });

  it('gives the platform segmenter\'s clusters for any mix of those', () => {
    const pieces = [...Object.values(samples).flatMap((text) => Array.from(text)), '\u200D', '\ufe0f', '\u20e3', '🏽', '\u094d'];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        expect(splitGraphemes(text)).toEqual(platformClusters(text));
      }),
      { numRuns: 2000 },
    );
  });
});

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
    ['a carriage return with its line feed', ['a\r\nb'], [['a', '\r\n', 'b']]],
    ['a line feed that follows its carriage return in the next chunk', ['a\r', '\nb'], [['a', '\r'], ['\n', 'b']]],
    ['plain text after plain text', ['Hi, ', '你好 가'], [['H', 'i', ',', ' '], ['你', '好', ' ', '가']]],
    ['an Arabic mark that arrives with the next chunk', ['مر', '\u064eحبا'], [['م', 'ر'], ['\u064e', 'ح', 'ب', 'ا']]],
    ['a Thai vowel sign that arrives with the next chunk', ['คร', '\u0e31บ'], [['ค', 'ร'], ['\u0e31', 'บ']]],
    ['letters and pictographs that start chunks of their own', ['مر', 'حب', 'ค', 'รับ', '😊', '👍🏽'], [['م', 'ر'], ['ح', 'ب'], ['ค'], ['รั', 'บ'], ['😊'], [thumbsUpDark]]],
  ])('cuts %s into user-perceived characters', (_case, chunks, expected) => {
    expect(pieces(chunks)).toEqual(expected);
  });

  it('rebuilds any text exactly, in pieces that never straddle two characters', () => {
    const alphabet = [
      ...['a', ' ', '\n', '\r', '©', 'Я', '\u0483', 'か', '\u3099', 'ｶ', '\uff9e', '你', '가', '\u1100', '\u1161', '\u11a8', 'ก', 'ี'],
      ...[eAcute, '\u0301', family, '\u200D', '👩', flag, '🇫', thumbsUpDark, '🏽', rainbowFlag, '\ufe0f'],
      // Arabic and Thai letters with the marks that join them, pictographs with the modifiers that join them.
      ...['م', 'ب', '\u064e', '\u0670', 'ค', 'ร', '\u0e31', '\u0e33', '\u0e48', 'เ', '😊', '👍', '🏿', '🇷', '❤'],
      // Characters that join what follows them: a Prepend sign, a Hangul leading consonant, a pictograph after a joiner.
      ...['\u0600', '\u{110BD}', '\u1100', '\uac00', '©', 'क', '\u094d', 'ষ'],
    ];
    const text = fc.array(fc.constantFrom(...alphabet), { maxLength: 40 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.array(fc.nat(), { maxLength: 8 }), (whole, cutPoints) => {
        const points = Array.from(whole);
        const cuts = [...new Set(cutPoints.map((n) => n % (points.length + 1)))].sort((a, b) => a - b);
        const chunks = [...cuts, points.length].map((end, i, all) => points.slice(i === 0 ? 0 : all[i - 1], end).join(''));
        const ends = (parts: string[]) => parts.reduce<number[]>((at, part) => [...at, (at.at(-1) ?? 0) + part.length], []);
        const pieceEnds = new Set(ends(pieces(chunks).flat()));
        const chunkEnds = new Set(ends(chunks));
        const characterEnds = ends(splitGraphemes(whole));
        expect(pieces(chunks).flat().join('')).toBe(whole);
        // No piece holds parts of two characters, and pieces break characters only where chunks end.
        for (const end of characterEnds) expect(pieceEnds.has(end)).toBe(true);
        for (const end of pieceEnds) expect(characterEnds.includes(end) || chunkEnds.has(end)).toBe(true);
        expect(pieces([whole]).flat()).toEqual(splitGraphemes(whole));
      }),
    );
  });
});
