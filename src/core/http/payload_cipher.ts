import { appSettings } from '../config/app_settings';

/** Raised when a cipher text cannot be read back: not Base64, not whole blocks, or bad padding. */
export class PayloadCipherError extends Error {
  override name = 'PayloadCipherError';
}

interface CipherSettings {
  readonly aesKey: string;
  readonly aesIv: string;
}

const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8');
const keyCache = new Map<string, Promise<CryptoKey>>();

function importKey(rawKey: string): Promise<CryptoKey> {
  let key = keyCache.get(rawKey);
  if (!key) {
    key = crypto.subtle.importKey('raw', utf8.encode(rawKey), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    keyCache.set(rawKey, key);
  }
  return key;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64).map((_, i) => ALPHABET.charCodeAt(i));
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
const latin1 = new TextDecoder('latin1');

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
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
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 256 ? DECODE[code] : -1;
}

/** Decodes standard Base64; anything else (other letters, missing or misplaced padding) fails. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const length = text.length;
  if (length % 4 !== 0) throw new PayloadCipherError('cipher text is not valid Base64');
  const padding = length === 0 ? 0 : text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const last = i + 4 === length;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = last && padding === 2 ? 0 : sextet(text, i + 2);
    const d = last && padding > 0 ? 0 : sextet(text, i + 3);
    if ((a | b | c | d) < 0) {
      throw new PayloadCipherError('cipher text is not valid Base64');
    }
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[o++] = n >> 16;
    if (o < bytes.length) bytes[o++] = (n >> 8) & 255;
    if (o < bytes.length) bytes[o++] = n & 255;
  }
  return bytes;
}

/** AES-256-CBC with PKCS7 padding of the text's UTF-8 bytes, as standard Base64. */
export async function encryptPayload(text: string, settings: CipherSettings = appSettings): Promise<string> {
  const key = await importKey(settings.aesKey);
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: utf8.encode(settings.aesIv) },
    key,
    utf8.encode(text),
  );
  return bytesToBase64(new Uint8Array(cipher));
}

/** The text a cipher text of `encryptPayload` holds; invalid UTF-8 becomes U+FFFD. */
export async function decryptPayload(base64: string, settings: CipherSettings = appSettings): Promise<string> {
  const bytes = base64ToBytes(base64);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new PayloadCipherError('cipher text is not a whole number of 16-byte blocks');
  }
  const key = await importKey(settings.aesKey);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: utf8.encode(settings.aesIv) }, key, bytes);
  } catch {
    throw new PayloadCipherError('cipher text has invalid padding');
  }
  return lenientUtf8.decode(plain);
}
