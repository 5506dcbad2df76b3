/*
 * Pins the cipher's output to fixed Base64 texts, so a changed mode, padding or encoding fails
 * even when encrypting and decrypting still agree with each other. Other cases cover padded
 * lengths, refused inputs and the key and IV length checks.
 */
import { describe, expect, it } from 'vitest';
import { devDefaults } from '../../config/dev_defaults';
import { createPayloadCipher } from './cipher';

/**
 * The vectors below match only this key and IV, so changing either dev default means making them
 * again.
 */
const cipher = createPayloadCipher(devDefaults.aesKey, devDefaults.aesIv);

// Made once with node:crypto createCipheriv('aes-256-cbc') under the dev key and IV.
const vectors = [
  { plain: '{}', base64: 'f3igU2c8io90aVWWPKWGxQ==' },
  { plain: '0123456789abcdef', base64: 'dgXU4vXO6/vrl0YfZvAgaspDRFws6u9Y5tV1xHncYCE=' },
  { plain: '{"roleId":7}', base64: 'UdtQ6RxBSfow21tQn3scAg==' },
  {
    plain: '{"question":"Ça va? 你好 👋"}',
    base64: '3Ovqu58YB0I04V8jAR0TVnPOMtTyOJrJrqGTgxv68iLFIv0xw/KW+BEEH7TUgbjr',
  },
];

describe('payload cipher', () => {
  it.each(vectors)('encrypts $plain to the fixed vector and back', ({ plain, base64 }) => {
    expect(cipher.encrypt(plain)).toBe(base64);
    expect(cipher.decrypt(base64)).toBe(plain);
  });

  it('pads a whole block with a full block of padding', () => {
    // 2 bytes pad to 16, which is 24 Base64 characters; 16 bytes pad to 32, which is 44.
    expect(cipher.encrypt('{}')).toHaveLength(24);
    expect(cipher.encrypt('0123456789abcdef')).toHaveLength(44);
  });

  // The 15 bytes encode to 20 well-formed characters, so they pass the Base64 pattern and fail at
  // the block check; bad padding gets as far as the decipher's final step.
  it.each([
    ['not Base64', 'not base64!'],
    ['URL-safe Base64', '3Ovqu58YB0I04V8jAR0TVnPOMtTyOJrJrqGTgxv68iLFIv0xw_KW-BEEH7TUgbjr'],
    ['a "+" turned into a blank', '3Ovqu58YB0I04V8jAR0TVnPOMtTyOJrJrqGTgxv68iLFIv0xw/KW BEEH7TUgbjr'],
    ['unpadded Base64', 'f3igU2c8io90aVWWPKWGxQ'],
    ['15 bytes', Buffer.alloc(15).toString('base64')],
    ['a block with bad padding', '5vYR1EOvMnmhs0z0JWV3Lw=='],
    ['the empty text', ''],
  ])('refuses %s', (_case, input) => {
    expect(() => cipher.decrypt(input)).toThrow();
  });

  it('refuses keys and IVs of the wrong length', () => {
    expect(() => createPayloadCipher('short', devDefaults.aesIv)).toThrow(/32 bytes/);
    expect(() => createPayloadCipher(devDefaults.aesKey, 'short')).toThrow(/16 bytes/);
  });
});
