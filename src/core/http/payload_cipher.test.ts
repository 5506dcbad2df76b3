/*
 * Holds the payload cipher to fixed cipher texts in both directions and to one error class for
 * unreadable input. The vectors depend on the key and IV in the app settings, so a change of
 * either breaks them.
 */
import { describe, expect, it } from 'vitest';
import { decryptPayload, encryptPayload, PayloadCipherError } from './payload_cipher';

// Made once with Node's own crypto (aes-256-cbc) under the dev server's key and IV.
const vectors: Array<[string, string]> = [
  ['{}', 'f3igU2c8io90aVWWPKWGxQ=='],
  ['0123456789abcdef', 'dgXU4vXO6/vrl0YfZvAgaspDRFws6u9Y5tV1xHncYCE='],
  ['{"roleId":7}', 'UdtQ6RxBSfow21tQn3scAg=='],
  ['{"q":"héllo 世界 🔥"}', 'ibdrkxlU7GgApClStjRuQvepF7SHDBMspf1vvu6HJ9Q='],
];

describe('payload cipher', () => {
  it.each(vectors)('encrypts %s to its fixed vector and back', async (plain, cipher) => {
    expect(await encryptPayload(plain)).toBe(cipher);
    expect(await decryptPayload(cipher)).toBe(plain);
  });

  // Padding is always added: 2 bytes fill one 16-byte block, which is 24 Base64 characters, while
  // 16 bytes need a second block, so 32 bytes give 44.
  it('gives one block for "{}" and two for a 16-byte text', async () => {
    const one = await encryptPayload('{}');
    expect(one).toHaveLength(24);
    expect(one.endsWith('==')).toBe(true);
    expect(await encryptPayload('0123456789abcdef')).toHaveLength(44);
  });

  it('is deterministic for the same text', async () => {
    expect(await encryptPayload('{"a":1}')).toBe(await encryptPayload('{"a":1}'));
  });

  it.each([
    ['not Base64', 'not base64!'],
    ['15 bytes', btoa('x'.repeat(15))],
    ['empty', ''],
    ['bad padding', btoa('y'.repeat(16))],
  ])('fails on %s', async (_label, input) => {
    await expect(decryptPayload(input)).rejects.toBeInstanceOf(PayloadCipherError);
  });
});

// The longest text has 1968 code units, so its bound of 5904 bytes outgrows the 4096-byte scratch
// buffer while other encryptions are still pending.
it('encrypts many texts at once, each to its own cipher text', async () => {
  const texts = Array.from({ length: 40 }, (_, i) => `{"n":${i},"text":"${'é'.repeat(i * 50)}"}`);
  const ciphers = await Promise.all(texts.map((text) => encryptPayload(text)));
  expect(await Promise.all(ciphers.map((cipher) => decryptPayload(cipher)))).toEqual(texts);
});
