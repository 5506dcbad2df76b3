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
 */
export class StrictUtf8Decoder {
  private readonly decoder = strictDecoder();
  /** The start of a character cut at the end of the bytes seen so far. */
  private heldBytes: Uint8Array = NO_BYTES;

  decode(chunk: Uint8Array): string {
    let text: string;
    try {
      text = this.decoder.decode(chunk, STREAM);
    } catch (cause) {
      const validText = validTextBefore(concatBytes(this.heldBytes, chunk));
      throw new MalformedUtf8Error('The bytes are not valid UTF-8', validText, { cause });
    }
    this.heldBytes = heldBackAfter(this.heldBytes, chunk);
    return text;
  }

  /** Checks that the bytes did not stop inside a character. */
  end(): void {
    try {
      this.decoder.decode();
    } catch (cause) {
      throw new MalformedUtf8Error('The bytes ended inside a UTF-8 character', '', { cause });
    }
  }
}

function strictDecoder(): TextDecoder {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
}

/**
 * The bytes at the end of `held` + `chunk` that start an unfinished character. Only called once
 * the decoder has accepted these bytes, so they are valid UTF-8 up to that tail.
 */
function heldBackAfter(held: Uint8Array, chunk: Uint8Array): Uint8Array {
  const chunkLength = chunk.length;
  if (chunkLength > 0 && chunk[chunkLength - 1] < 0x80) return NO_BYTES;
  const total = held.length + chunkLength;
  for (let back = 1; back <= Math.min(3, total); back++) {
    const at = total - back;
    const byte = at < held.length ? held[at] : chunk[at - held.length];
    if ((byte & 0xc0) !== 0x80) {
      const size = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
      if (size <= back) return NO_BYTES;
      return back <= chunkLength ? chunk.slice(chunkLength - back) : concatBytes(held, chunk).slice(at);
    }
  }
  return NO_BYTES;
}

function concatBytes(first: Uint8Array, second: Uint8Array): Uint8Array {
  if (first.length === 0) return second;
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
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
