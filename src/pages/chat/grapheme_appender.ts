const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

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
