const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Code units, in ranges, that never join a neighbour into one character: Latin, Greek and
 * Cyrillic letters and signs, kana, CJK ideographs and Hangul syllables. Left out are combining
 * marks, joiners, variation selectors, regional indicators, Hangul jamo and the carriage return
 * (which pairs with a line feed).
 */
const STANDALONE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0000, 0x000c],
  [0x000e, 0x02ff],
  [0x0370, 0x0482],
  [0x3040, 0x3096],
  [0x30a0, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xac00, 0xd7a3],
];

/** True when every code unit of the text is a character of its own. */
function nothingJoins(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (!STANDALONE_RANGES.some(([first, last]) => code >= first && code <= last)) return false;
  }
  return true;
}

/** The user-perceived characters (grapheme clusters) of a text, in order. */
export function splitGraphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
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
    // Such text, the common case, spares the segmenter, which costs many times more.
    if (nothingJoins(chunk) && nothingJoins(this.#lastCharacter)) {
      this.#lastCharacter = chunk[chunk.length - 1];
      return chunk.split('');
    }
    const carried = this.#lastCharacter.length;
    const pieces: string[] = [];
    let last = this.#lastCharacter;
    for (const { segment, index } of segmenter.segment(this.#lastCharacter + chunk)) {
      const end = index + segment.length;
      if (end <= carried) continue;
      pieces.push(index >= carried ? segment : segment.slice(carried - index));
      last = segment;
    }
    this.#lastCharacter = last;
    return pieces;
  }
}
