/*
 * Pins down how strict a Base64 decoder must be: a table pairs texts with the expected bytes, and
 * a function runs a given codec against it. Differences are collected as readable lines rather
 * than asserted, so an empty list means agreement. Generated bytes then go through encoding and
 * back.
 */
import type { Base64Codec } from '../base64_codec';

/** Texts and what the cipher's Base64 must make of them: the bytes, or a refusal (null). */
export const base64Cases: ReadonlyArray<readonly [label: string, text: string, bytes: readonly number[] | null]> = [
  ['nothing', '', []],
  ['one byte', 'YQ==', [0x61]],
  ['one byte with unused bits set', 'YR==', [0x61]],
  ['two bytes', 'YWI=', [0x61, 0x62]],
  ['two bytes with unused bits set', 'YWJ=', [0x61, 0x62]],
  ['three bytes', 'YWJj', [0x61, 0x62, 0x63]],
  ['the last two letters', '+/+/', [0xfb, 0xff, 0xbf]],
  ['missing padding', 'YQ', null],
  ['three letters', 'abc', null],
  ['a blank inside', 'Y WJ', null],
  ['a tab in front', '\tYWJ', null],
  ['line breaks after the text', 'YWJj\n\n\n\n', null],
  ['blanks after the padding', 'YWI=    ', null],
  ['padding in the middle', 'ab=c', null],
  ['three padding characters', 'a===', null],
  ['padding only', '====', null],
  ['letters after the padding', 'YQ==YQ==', null],
  ['the URL-safe letters', 'YQ-_', null],
  ['a character beyond Latin-1', 'ab\u0100c', null],
  ['a NUL after the padding', 'YQ=\u0000', null],
];

/** What `codec` does differently from the table (empty when it follows it), and whether it rebuilds bytes of every length. */
export function base64Mismatches(codec: Base64Codec): string[] {
  const found: string[] = [];
  for (const [label, text, bytes] of base64Cases) {
    let got: readonly number[] | null;
    try {
      got = Array.from(codec.decode(text));
    } catch {
      // A throw counts as a refusal and matches the table's null; the empty text must give []
      // instead, which compares as different.
      got = null;
    }
    if (JSON.stringify(got) !== JSON.stringify(bytes)) found.push(`${label}: ${JSON.stringify(got)} instead of ${JSON.stringify(bytes)}`);
  }
  for (let n = 0; n < 70; n++) {
    // Lengths 0 to 69 cover every remainder of a division by 3. For n = 2 the bytes are [2, 39]
    // and must become 4 characters. A throw in this loop is not caught.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 255);
    const text = codec.encode(bytes);
    const back = Array.from(codec.decode(text));
    if (text.length !== Math.ceil(n / 3) * 4 || JSON.stringify(back) !== JSON.stringify(Array.from(bytes))) found.push(`${n} bytes do not come back`);
  }
  return found;
}
