/**
 * encryptPayload + decryptPayload in Node (the portable Base64 codec: Node 20 has no platform
 * one) against Node's own AES-256-CBC and Base64 on the same JSON bodies, taking turns round by
 * round, each round trip checked once. The goal is the browser's (`npm run bench:browser cipher`).
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { appSettings } from '../src/core/config/app_settings';
import { decryptPayload, encryptPayload } from '../src/core/http/payload_cipher';
import { CIPHER_BODY_SIZES, jsonBody } from './cipher_bodies';
import { median } from './stats';

const WARM_UP_ROUNDS = 20;
const ROUNDS = 201;

function nodeRoundTrip(text: string): string {
  const key = Buffer.from(appSettings.aesKey);
  const iv = Buffer.from(appSettings.aesIv);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const base64 = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

export async function run(): Promise<void> {
  for (const [label, size] of CIPHER_BODY_SIZES) {
    const text = jsonBody(size);
    const subjects = [async () => decryptPayload(await encryptPayload(text)), async () => nodeRoundTrip(text)];
    for (const subject of subjects) {
      if ((await subject()) !== text) throw new Error(`payload_cipher: a round trip of ${label} did not give its body back`);
    }
    const times: number[][] = [[], []];
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      for (let step = 0; step < subjects.length; step++) {
        const at = (step + round) % subjects.length;
        const start = performance.now();
        await subjects[at]();
        if (round >= WARM_UP_ROUNDS) times[at].push(performance.now() - start);
      }
    }
    const [ours, node] = times.map(median);
    console.log(
      `payload_cipher: ${label} body in Node: encrypt+decrypt ${(ours * 1000).toFixed(1)} µs, node crypto ${(node * 1000).toFixed(1)} µs, ratio ${(ours / node).toFixed(2)}x (goal: in the browser, npm run bench:browser cipher)`,
    );
  }
}
