// The app's body cipher in the browser against the floor of the platform's own primitives doing
// only the necessary steps on the same body: UTF-8 encoding, AES-CBC both ways, Base64 both ways,
// UTF-8 decoding. The subjects take turns in rounds; each one's round trip is checked once.
import { appSettings } from '../../src/core/config/app_settings';
import { decryptPayload, encryptPayload } from '../../src/core/http/payload_cipher';
import { CIPHER_BODY_SIZES, jsonBody } from '../cipher_bodies';

interface Base64Platform {
  toBase64(this: Uint8Array): string;
}
const toBase64 = (Uint8Array.prototype as unknown as Base64Platform).toBase64;
const fromBase64 = (Uint8Array as unknown as { fromBase64(text: string): Uint8Array<ArrayBuffer> }).fromBase64;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function floorRoundTrip(text: string, key: CryptoKey, iv: Uint8Array<ArrayBuffer>): Promise<string> {
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, encoder.encode(text));
  const base64 = toBase64.call(new Uint8Array(cipher));
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, fromBase64.call(Uint8Array, base64));
  return decoder.decode(plain);
}

const oursRoundTrip = async (text: string) => decryptPayload(await encryptPayload(text));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Per body size: the median time of one round trip (ms) of ours and of the floor. */
async function measure(): Promise<Array<{ label: string; ours: number; floor: number }>> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(appSettings.aesKey), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
  const iv = encoder.encode(appSettings.aesIv);
  const results = [];
  for (const [label, size] of CIPHER_BODY_SIZES) {
    const text = jsonBody(size);
    const subjects = [() => oursRoundTrip(text), () => floorRoundTrip(text, key, iv)];
    for (const subject of subjects) {
      if ((await subject()) !== text) throw new Error(`cipher bench: a round trip of ${label} did not give its body back`);
    }
    // Calls per timed batch, so one batch lasts well beyond the clock's resolution.
    const batch = size > 4096 ? 4 : 40;
    const times: number[][] = [[], []];
    for (let round = 0; round < 5 + 41; round++) {
      for (let step = 0; step < subjects.length; step++) {
        const at = (step + round) % subjects.length;
        const start = performance.now();
        for (let i = 0; i < batch; i++) await subjects[at]();
        if (round >= 5) times[at].push((performance.now() - start) / batch);
      }
    }
    results.push({ label, ours: median(times[0]), floor: median(times[1]) });
  }
  return results;
}

(window as unknown as { cipherBench: () => ReturnType<typeof measure> }).cipherBench = measure;
