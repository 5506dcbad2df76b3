// encryptPayload + decryptPayload against Node's own AES-256-CBC on the same JSON bodies.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { appSettings } from '../src/core/config/app_settings';
import { decryptPayload, encryptPayload } from '../src/core/http/payload_cipher';
import { medianTime } from './stats';

function jsonBody(bytes: number): string {
  const items: unknown[] = [];
  let text = '[]';
  for (let i = 0; text.length < bytes; i++) {
    items.push({ id: i, name: `角色 ${i}`, greeting: 'Hello there, how are you today?', score: i * 1.5 });
    text = JSON.stringify(items);
  }
  return text.slice(0, bytes);
}

function nodeRoundTrip(text: string): string {
  const key = Buffer.from(appSettings.aesKey);
  const iv = Buffer.from(appSettings.aesIv);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const base64 = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

export async function run(): Promise<void> {
  for (const [label, size] of [['1 KiB', 1024], ['64 KiB', 65536]] as const) {
    const text = jsonBody(size);
    const rounds = size > 4096 ? 300 : 2000;
    const ours = await medianTime(rounds, async () => decryptPayload(await encryptPayload(text)));
    const node = await medianTime(rounds, () => nodeRoundTrip(text));
    console.log(
      `${label} body: encrypt+decrypt ${(ours * 1000).toFixed(1)} µs, node crypto ${(node * 1000).toFixed(1)} µs, ratio ${(ours / node).toFixed(2)}x`,
    );
  }
}
