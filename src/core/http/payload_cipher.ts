import { appSettings } from '../config/app_settings';
import { base64, Base64Error } from './base64_codec';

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
const ivCache = new Map<string, Uint8Array<ArrayBuffer>>();

function importKey(rawKey: string): Promise<CryptoKey> {
  let key = keyCache.get(rawKey);
  if (!key) {
    key = crypto.subtle.importKey('raw', utf8.encode(rawKey), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    keyCache.set(rawKey, key);
  }
  return key;
}

function ivBytes(iv: string): Uint8Array<ArrayBuffer> {
  let bytes = ivCache.get(iv);
  if (!bytes) {
    bytes = utf8.encode(iv);
    ivCache.set(iv, bytes);
  }
  return bytes;
}

/** Reused for the UTF-8 bytes of every text to encrypt; Web Crypto copies its input when called. */
let scratch = new Uint8Array(4096);

/** The UTF-8 bytes of `text`, in the scratch buffer: valid until the next call. */
function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  // At most three bytes per UTF-16 code unit.
  if (scratch.length < text.length * 3) scratch = new Uint8Array(Math.max(text.length * 3, scratch.length * 2));
  const { written } = utf8.encodeInto(text, scratch);
  return scratch.subarray(0, written);
}

/** AES-256-CBC with PKCS7 padding of the text's UTF-8 bytes, as standard Base64. */
export async function encryptPayload(text: string, settings: CipherSettings = appSettings): Promise<string> {
  const key = await importKey(settings.aesKey);
  // Encoded right before the call that copies it, with nothing awaited in between.
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: ivBytes(settings.aesIv) }, key, utf8Bytes(text));
  return base64.encode(new Uint8Array(cipher));
}

/** The text a cipher text of `encryptPayload` holds; invalid UTF-8 becomes U+FFFD. */
export async function decryptPayload(text: string, settings: CipherSettings = appSettings): Promise<string> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64.decode(text);
  } catch (error) {
    if (error instanceof Base64Error) throw new PayloadCipherError(error.message);
    throw error;
  }
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new PayloadCipherError('cipher text is not a whole number of 16-byte blocks');
  }
  const key = await importKey(settings.aesKey);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: ivBytes(settings.aesIv) }, key, bytes);
  } catch {
    throw new PayloadCipherError('cipher text has invalid padding');
  }
  return lenientUtf8.decode(plain);
}
