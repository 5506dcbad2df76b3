import { createParser } from 'eventsource-parser';
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { devDefaults } from '../../config/dev_defaults';
import type { RunningDevServer } from '../server';

/**
 * Test helpers that talk to the dev server with plain `fetch` and Node's crypto, the
 * way an independent client would.
 */

export function apiUrl(server: RunningDevServer, path: string, rawQuery = ''): string {
  return `${server.origin}/${devDefaults.accessKey}${path}${rawQuery ? `?${rawQuery}` : ''}`;
}

/** The header "KZ-Basic-Params" of a device, with the device's language when `lang` is given. */
export function basicParams(deviceId: string, lang?: string): string {
  return JSON.stringify({ accesskey: devDefaults.accessKey, appName: 'TavrekinAI', deviceId, os: 'android', ...(lang === undefined ? {} : { lang }) });
}

/** Logs a device in and gives its token. */
export async function login(server: RunningDevServer, deviceId = 'device-1'): Promise<string> {
  const response = await fetch(apiUrl(server, '/user/device-Login'), {
    method: 'POST',
    headers: { 'KZ-Basic-Params': basicParams(deviceId) },
  });
  const envelope = (await response.json()) as { data: { token: string } };
  return envelope.data.token;
}

/** An envelope as the tests read it: its data are JSON of many shapes, read loosely. */
export interface TestEnvelope {
  code: string;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
}

/** A plain request with an optional JSON body, "Authorization" set to `token`; gives the envelope. */
export async function callApi(
  server: RunningDevServer,
  token: string,
  request: { method: string; path: string; body?: unknown; rawQuery?: string },
): Promise<TestEnvelope> {
  const { method, path, body, rawQuery } = request;
  const response = await fetch(apiUrl(server, path, rawQuery), {
    method,
    headers: { Authorization: token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as TestEnvelope;
}

const key = Buffer.from(devDefaults.aesKey, 'utf8');
const iv = Buffer.from(devDefaults.aesIv, 'utf8');

export function encrypt(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function decrypt(base64: string): string {
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/** Reads a body chunk by chunk as it arrives; a broken connection ends the list with `error`. */
export async function readChunks(response: Response): Promise<{ chunks: Uint8Array[]; error?: unknown }> {
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { chunks };
      chunks.push(value);
    }
  } catch (error) {
    return { chunks, error };
  }
}

export function joinChunks(chunks: Uint8Array[]): Buffer {
  return Buffer.concat(chunks);
}

export interface ParsedEvent {
  event: string;
  data: string;
}

export function parseEvents(text: string): ParsedEvent[] {
  const events: ParsedEvent[] = [];
  const parser = createParser({ onEvent: (message) => events.push({ event: message.event ?? 'message', data: message.data }) });
  parser.feed(text);
  return events;
}
