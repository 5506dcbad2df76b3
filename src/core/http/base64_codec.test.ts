import { describe, expect, it } from 'vitest';
import { base64, platformBase64, portableBase64 } from './base64_codec';
import { base64Cases, base64Mismatches } from './testing/base64_cases';

// The platform codec is checked against the same table in the browser (e2e/payload_cipher.e2e.ts).
describe('the portable Base64 codec', () => {
  it.each(base64Cases)('reads %s as the table says', (_label, text, bytes) => {
    if (bytes === null) expect(() => portableBase64.decode(text)).toThrow('not valid Base64');
    else expect(Array.from(portableBase64.decode(text))).toEqual(bytes);
  });

  it('writes what Node writes, for every length and byte value', () => {
    for (let n = 0; n < 70; n++) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 255);
      expect(portableBase64.encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
    expect(base64Mismatches(portableBase64)).toEqual([]);
  });

  it('is the codec in use where the platform has none', () => {
    expect(base64).toBe(platformBase64() ?? portableBase64);
  });
});
