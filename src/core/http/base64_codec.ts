/**
 * Standard Base64 (RFC 4648, "+" and "/", padded with "=") for the body cipher: the platform's
 * own codec where there is one (`Uint8Array.prototype.toBase64` / `Uint8Array.fromBase64`, in
 * Chromium), else the portable one below (Node 20). Both accept exactly the same texts: the
 * length is a multiple of 4, "=" only as one or two final padding characters, nothing but the 64
 * letters otherwise (no blanks or line breaks), and the unused bits of the last letter may be set.
 */

export interface Base64Codec {
  encode(bytes: Uint8Array): string;
  /** Throws `Base64Error` on any text outside the rule above. */
  decode(text: string): Uint8Array<ArrayBuffer>;
}

export class Base64Error extends Error {
  override name = 'Base64Error';
  constructor() {
    super('cipher text is not valid Base64');
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64).map((_, i) => ALPHABET.charCodeAt(i));
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const latin1 = new TextDecoder('latin1');

function paddingOf(text: string): number {
  return text.length === 0 ? 0 : text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 256 ? DECODE[code] : -1;
}

/** The hand-written codec, where the platform has none. */
export const portableBase64: Base64Codec = {
  encode(bytes) {
    const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
    let o = 0;
    let i = 0;
    for (; i + 2 < bytes.length; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out[o++] = ENCODE[n >> 18];
      out[o++] = ENCODE[(n >> 12) & 63];
      out[o++] = ENCODE[(n >> 6) & 63];
      out[o++] = ENCODE[n & 63];
    }
    const rest = bytes.length - i;
    if (rest > 0) {
      const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
      out[o++] = ENCODE[n >> 18];
      out[o++] = ENCODE[(n >> 12) & 63];
      out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63] : 61;
      out[o] = 61;
    }
    return latin1.decode(out);
  },

  decode(text) {
    const length = text.length;
    if (length % 4 !== 0) throw new Base64Error();
    const padding = paddingOf(text);
    const bytes = new Uint8Array((length / 4) * 3 - padding);
    let o = 0;
    for (let i = 0; i < length; i += 4) {
      const last = i + 4 === length;
      const a = sextet(text, i);
      const b = sextet(text, i + 1);
      const c = last && padding === 2 ? 0 : sextet(text, i + 2);
      const d = last && padding > 0 ? 0 : sextet(text, i + 3);
      if ((a | b | c | d) < 0) throw new Base64Error();
      const n = (a << 18) | (b << 12) | (c << 6) | d;
      bytes[o++] = n >> 16;
      if (o < bytes.length) bytes[o++] = (n >> 8) & 255;
      if (o < bytes.length) bytes[o++] = n & 255;
    }
    return bytes;
  },
};

interface NativeBase64 {
  toBase64(this: Uint8Array): string;
  fromBase64(text: string, options?: { lastChunkHandling?: 'loose' | 'strict' | 'stop-before-partial' }): Uint8Array<ArrayBuffer>;
}

/** The platform's codec, held to the same rule; absent where the platform has none. */
export function platformBase64(): Base64Codec | undefined {
  const toBase64 = (Uint8Array.prototype as Partial<Pick<NativeBase64, 'toBase64'>>).toBase64;
  const fromBase64 = (Uint8Array as unknown as Partial<Pick<NativeBase64, 'fromBase64'>>).fromBase64;
  if (typeof toBase64 !== 'function' || typeof fromBase64 !== 'function') return undefined;
  return {
    encode: (bytes) => toBase64.call(bytes),
    decode(text) {
      if (text.length % 4 !== 0) throw new Base64Error();
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        // "loose" keeps set unused bits, as the portable codec does.
        bytes = fromBase64.call(Uint8Array, text, { lastChunkHandling: 'loose' });
      } catch {
        throw new Base64Error();
      }
      // The platform skips blanks and line breaks; a text that held any decodes to fewer bytes.
      if (bytes.length !== (text.length / 4) * 3 - paddingOf(text)) throw new Base64Error();
      return bytes;
    },
  };
}

/** The codec the cipher uses here. */
export const base64: Base64Codec = platformBase64() ?? portableBase64;
