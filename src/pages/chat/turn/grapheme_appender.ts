import { collectGraphemes } from 'unicode-segmenter/grapheme';

/**
 * True for a code point that is a character of its own and never joins a neighbour: Latin, Greek
 * and Cyrillic letters and signs, Arabic letters and digits, Thai consonants and the Thai vowels
 * that are letters, kana, CJK ideographs, Hangul syllables and the pictographs of the emoji blocks.
 * Left out are combining marks (the Arabic harakat, the Thai vowel and tone marks), spacing marks,
 * joiners, variation selectors, regional indicators, skin-tone modifiers, Hangul jamo, characters
 * that join what follows them, and the carriage return (which pairs with a line feed).
 */
function standsAlone(code: number): boolean {
  if (code < 0x0300) return code !== 0x0d;
  return (
    (code >= 0x0370 && code <= 0x0482) ||
    (code >= 0x0620 && code <= 0x064a) ||
    (code >= 0x0660 && code <= 0x066f) ||
    (code >= 0x0671 && code <= 0x06d3) ||
    (code >= 0x0e01 && code <= 0x0e30) ||
    code === 0x0e32 ||
    (code >= 0x0e3f && code <= 0x0e46) ||
    (code >= 0x3040 && code <= 0x3096) ||
    (code >= 0x30a0 && code <= 0x30ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0x1f300 && code <= 0x1f3fa) ||
    (code >= 0x1f400 && code <= 0x1faff)
  );
}

/** Code points of the Prepend class, which join whatever follows them into one character. */
const PREPEND: ReadonlyArray<readonly [number, number]> = [
  [0x0600, 0x0605],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x0d4e, 0x0d4e],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x111c2, 0x111c3],
  [0x113d1, 0x113d1],
  [0x1193f, 0x1193f],
  [0x11941, 0x11941],
  [0x11a3a, 0x11a3a],
  [0x11a84, 0x11a89],
  [0x11d46, 0x11d46],
  [0x11f02, 0x11f02],
];

/**
 * True when the character that ends with `text` may join a following code unit that stands alone:
 * after a carriage return (the line feed), a zero-width joiner (a pictograph such as ©), a Hangul
 * leading consonant (a syllable) or a Prepend character (anything).
 */
function mayJoinWhatFollows(text: string): boolean {
  const lastUnit = text.charCodeAt(text.length - 1);
  const lowSurrogate = lastUnit >= 0xdc00 && lastUnit <= 0xdfff && text.length >= 2;
  const code = lowSurrogate ? text.codePointAt(text.length - 2)! : lastUnit;
  if (code === 0x0d || code === 0x200d) return true;
  // Nothing below the first Prepend character joins what follows it.
  if (code < PREPEND[0][0]) return false;
  if ((code >= 0x1100 && code <= 0x115f) || (code >= 0xa960 && code <= 0xa97c)) return true;
  return PREPEND.some(([first, last]) => code >= first && code <= last);
}

/**
 * The user-perceived characters (extended grapheme clusters) of a text, in order: the same
 * clusters as the platform's `Intl.Segmenter`, at a fraction of its cost.
 */
export function splitGraphemes(text: string): string[] {
  return collectGraphemes(text);
}

/**
 * Cuts a streamed text into user-perceived characters as its chunks arrive. A chunk may begin
 * with the rest of the character the chunk before ended with (a skin-tone modifier, a combining
 * mark, the second half of a flag, the joined part of an emoji sequence): that rest comes out
 * as a piece of its own, so appending every piece in order rebuilds the text exactly, and every
 * prefix built that way ends where a character ends, as far as the text received shows.
 */
export class GraphemeAppender {
  /** The last character of the text so far; only it can still grow. */
  #lastCharacter = '';

  /** The pieces of `chunk` to append, in order. */
  split(chunk: string): string[] {
    if (chunk === '') return [];
    const last = this.#lastCharacter;
    // A chunk that starts with a code point standing alone, after a character that joins nothing
    // to it, starts a character of its own: the chunk is cut on its own.
    if (last === '' || (standsAlone(chunk.codePointAt(0)!) && !mayJoinWhatFollows(last))) {
      const pieces = collectGraphemes(chunk);
      this.#lastCharacter = pieces[pieces.length - 1];
      return pieces;
    }
    const carried = last.length;
    const clusters = collectGraphemes(last + chunk);
    const pieces: string[] = [];
    let end = 0;
    for (const cluster of clusters) {
      const start = end;
      end += cluster.length;
      if (end <= carried) continue;
      pieces.push(start >= carried ? cluster : cluster.slice(carried - start));
    }
    this.#lastCharacter = clusters[clusters.length - 1];
    return pieces;
  }
}
