import { createCipheriv, createDecipheriv } from 'node:crypto';

/** AES-256-CBC with PKCS7 padding under one fixed key and IV; cipher texts travel as standard Base64. */
export interface PayloadCipher {
  encrypt(text: string): string;
  /** Throws on text that is not standard padded Base64, on a partial block and on bad padding. */
  decrypt(base64: string): string;
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function createPayloadCipher(keyText: string, ivText: string): PayloadCipher {
  const key = Buffer.from(keyText, 'utf8');
  const iv = Buffer.from(ivText, 'utf8');
  if (key.length !== 32) throw new Error(`AES key must be 32 bytes, got ${key.length}`);
  if (iv.length !== 16) throw new Error(`AES IV must be 16 bytes, got ${iv.length}`);

  return {
    encrypt(text) {
      const cipher = createCipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    },
    decrypt(base64) {
      // Node's Base64 reader silently skips foreign characters; a client that sends
      // URL-safe Base64 or lets "+" turn into a blank must be caught here.
      if (base64 === '' || !STRICT_BASE64.test(base64)) throw new Error('cipher text is not standard Base64');
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.length % 16 !== 0) throw new Error(`cipher text of ${bytes.length} bytes is not whole 16-byte blocks`);
      const decipher = createDecipheriv('aes-256-cbc', key, iv);
      return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
    },
  };
}
