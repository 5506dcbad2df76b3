// Runs in the browser: the cipher's Base64 table on the platform's codec, and a round trip of the cipher.
import { base64, platformBase64, portableBase64 } from '../../src/core/http/base64_codec';
import { decryptPayload, encryptPayload } from '../../src/core/http/payload_cipher';
import { base64Mismatches } from '../../src/core/http/testing/base64_cases';

async function check() {
  const platform = platformBase64();
  const text = JSON.stringify({ q: 'héllo 世界 🔥', items: Array.from({ length: 500 }, (_, i) => ({ id: i, name: `角色 ${i}` })) });
  return {
    platformCodec: platform !== undefined,
    inUse: base64 !== portableBase64,
    mismatches: platform ? base64Mismatches(platform) : ['the browser has no Base64 codec of its own'],
    roundTrip: (await decryptPayload(await encryptPayload(text))) === text,
    vector: await encryptPayload('{"roleId":7}'),
  };
}

(window as unknown as { cipherCheck: ReturnType<typeof check> }).cipherCheck = check();
