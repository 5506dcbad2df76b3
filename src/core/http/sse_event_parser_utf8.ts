/** Streaming UTF-8 decoding for the event-stream reader: strict, and exact about where it broke. */

const NO_BYTES = new Uint8Array(0);
const STREAM = { stream: true } as const;

/** Bytes that are not UTF-8; `validText` holds the characters decoded in the same call before them. */
export class MalformedUtf8Error extends Error {
  override name = 'MalformedUtf8Error';
  constructor(
    message: string,
    readonly validText: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * Decodes a byte stream chunk by chunk; a character cut between two chunks comes out whole with
 * the second. A byte order mark is kept as text. After an error the decoder is spent.
 *
 * The cut characters are held here rather than by the decoder's streaming mode, so that every
 * call decodes whole characters: one plain decoding per chunk, and one flat string even when a
 * character was cut.
 */
export class StrictUtf8Decoder {
  private readonly decoder = strictDecoder();
  /** The start of a character cut at the end of the bytes seen so far. */
  private heldBytes: Uint8Array = NO_BYTES;
  /** Where the held bytes are put before the next chunk; kept, as a cut character is common. */
  private joinBuffer: Uint8Array = NO_BYTES;

  decode(chunk: Uint8Array): string {
    const bytes = this.heldBytes.length === 0 ? chunk : this.joinedWithHeld(chunk);
    const cut = unfinishedTail(bytes);
    let text: string;
    try {
      text = this.decoder.decode(cut === 0 ? bytes : bytes.subarray(0, bytes.length - cut));
    } catch (cause) {
      throw new MalformedUtf8Error('The bytes are not valid UTF-8', validTextBefore(bytes), { cause });
    }
    this.heldBytes = cut === 0 ? NO_BYTES : bytes.slice(bytes.length - cut);
    return text;
  }

  /** The held bytes and then `chunk`, in the join buffer (the held bytes are copied out again). */
  private joinedWithHeld(chunk: Uint8Array): Uint8Array {
    const held = this.heldBytes;
    const length = held.length + chunk.length;
    if (this.joinBuffer.length < length) this.joinBuffer = new Uint8Array(Math.max(length, 2 * this.joinBuffer.length));
    this.joinBuffer.set(held);
    this.joinBuffer.set(chunk, held.length);
    return this.joinBuffer.subarray(0, length);
  }

  /** Checks that the bytes did not stop inside a character. */
  end(): void {
    if (this.heldBytes.length > 0) throw new MalformedUtf8Error('The bytes ended inside a UTF-8 character', '');
  }
}

function strictDecoder(): TextDecoder {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
}

/**
 * How many bytes at the end of `bytes` start a character that the next bytes may still complete,
 * as a streaming UTF-8 decoder would wait for them. None when the last character is complete, and
 * none when these bytes can start no character at all, so that the decoding fails on them at once.
 */
function unfinishedTail(bytes: Uint8Array): number {
  const length = bytes.length;
  if (length === 0 || bytes[length - 1] < 0x80) return 0;
  for (let back = 1; back <= Math.min(3, length); back++) {
    const byte = bytes[length - back];
    if (byte < 0x80) return 0;
    if (byte < 0xc0) continue;
    const size = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : 2;
    if (back >= size || byte < 0xc2 || byte > 0xf4) return 0;
    if (back === 1) return 1;
    // the lead bounds the second byte: no overlong forms, surrogates or code points past U+10FFFF
    const second = bytes[length - back + 1];
    const lowest = byte === 0xe0 ? 0xa0 : byte === 0xf0 ? 0x90 : 0x80;
    const highest = byte === 0xed ? 0x9f : byte === 0xf4 ? 0x8f : 0xbf;
    return second >= lowest && second <= highest ? back : 0;
  }
  return 0;
}

function decodesAsStart(bytes: Uint8Array): boolean {
  try {
    strictDecoder().decode(bytes, STREAM);
    return true;
  } catch {
    return false;
  }
}

/**
 * The complete characters of `bytes` before its first malformed sequence, which it must hold.
 * Malformed prefixes only grow longer, so a binary search over prefix lengths finds it.
 */
function validTextBefore(bytes: Uint8Array): string {
  let valid = 0;
  let invalid = bytes.length;
  while (invalid - valid > 1) {
    const middle = (valid + invalid) >>> 1;
    if (decodesAsStart(bytes.subarray(0, middle))) valid = middle;
    else invalid = middle;
  }
  return strictDecoder().decode(bytes.subarray(0, valid), STREAM);
}
