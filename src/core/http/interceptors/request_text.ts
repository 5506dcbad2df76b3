/*
 * Turns a request or an answer into the text blocks that the logger joins into one entry. Each
 * section builder returns a list of lines, empty when a request has no parameters or body, so the
 * caller can spread the results without checks. Bodies pass through bodyOf first, which undoes the
 * engine's JSON text, and encrypted maps go through decoded, which yields undefined instead of
 * failing. Apart from the login token header, nothing is hidden here; masking is applied to the
 * finished text by the caller.
 */
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { decryptPayload } from '../payload_cipher';

/** The request's full URI: base URL, path and query. */
export function fullUri(config: InternalAxiosRequestConfig): string {
  return axios.getUri(config);
}

export function indentedJson(value: unknown): string {
  return JSON.stringify(value, null, '\t');
}

/**
 * FormData is an object too, but its entries are not own properties, so it would print as an empty
 * map; it gets its own branch in the callers.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FormData);
}

/** The body as the caller built it (a JSON text after the engine has turned it into one). */
function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const { data } = config;
  // Only a text sent as JSON is parsed back, so a plain text that happens to look like JSON stays
  // a text.
  if (typeof data === 'string' && (config.headers.get('Content-Type') ?? '').toString().includes('json')) {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/** Decrypts the "data" entry of an encrypted map; undefined when there is none or it does not decrypt. */
async function decoded(value: unknown): Promise<string | undefined> {
  if (!isMap(value) || typeof value.data !== 'string') return undefined;
  try {
    return await decryptPayload(value.data);
  } catch {
    return undefined;
  }
}

export async function paramsSection(config: InternalAxiosRequestConfig): Promise<string[]> {
  const params = config.params as unknown;
  if (!isMap(params) || Object.keys(params).length === 0) return [];
  const lines = ['[-----PARAMS-----]', indentedJson(params)];
  // A map that is not encrypted, or whose "data" does not decrypt, simply gets no decoded block.
  const plain = await decoded(params);
  if (plain !== undefined) lines.push('[-----PARAMS DECODED-----]', plain);
  return lines;
}

export async function bodySection(config: InternalAxiosRequestConfig, withDecoded: boolean): Promise<string[]> {
  const body = bodyOf(config);
  if (body === undefined || body === null) return [];
  if (body instanceof FormData) {
    const lines = ['[-----FORMDATA-----]'];
    // Files are collected apart so that they follow the text fields, whatever their order in the
    // form; only their names are logged, not their content.
    const files: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') lines.push(`${name}: ${value}`);
      else files.push(`${name}: ${value.name}`);
    }
    return [...lines, ...files];
  }
  if (isMap(body)) {
    const lines = ['[-----BODY-----]', indentedJson(body)];
    if (withDecoded) {
      const plain = await decoded(body);
      if (plain !== undefined) lines.push('[-----BODY DECODED-----]', plain);
    }
    return lines;
  }
  return ['[-----BODY-----]', String(body)];
}

/** The request's headers in order, without the login token. */
export function loggedHeaders(config: InternalAxiosRequestConfig): Array<[string, unknown]> {
  // Names are compared in lower case because a header may be held in any spelling.
  return Object.entries(config.headers.toJSON()).filter(([name]) => name.toLowerCase() !== 'authorization');
}

export function curlCommand(config: InternalAxiosRequestConfig): string {
  const parts = ['curl -i', `-X ${(config.method ?? 'get').toUpperCase()}`];
  for (const [name, value] of loggedHeaders(config)) {
    if (name.toLowerCase() === 'cookie') continue;
    parts.push(`-H "${name}: ${String(value)}"`);
  }
  const body = bodyOf(config);
  const contentType = String(config.headers.get('content-type') ?? '');
  if (body instanceof FormData) {
    const files: string[] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value === 'string') parts.push(`--form ${name}="${value}"`);
      else files.push(`--form ${name}=@"${value.name}"`);
    }
    parts.push(...files);
  } else if (contentType === 'application/x-www-form-urlencoded' && isMap(body)) {
    for (const [name, value] of Object.entries(body)) parts.push(`-d "${name}=${String(value)}"`);
  } else if (body !== undefined && body !== null) {
    // The body is written as JSON with its quotes escaped for the quoted argument: {"a":1} becomes
    // -d "{\"a\":1}".
    parts.push(`-d "${JSON.stringify(body).replaceAll('"', '\\"')}"`);
  }
  parts.push(`"${fullUri(config)}"`);
  return `[-----CURL-----]\n${parts.join(' \\\n\t')}`;
}

export function requestHeaderSection(config: InternalAxiosRequestConfig): string[] {
  const headers: Record<string, unknown> = Object.fromEntries(loggedHeaders(config));
  // Null keeps the entry visible, since JSON.stringify leaves out undefined members.
  headers.contentType = config.headers.get('content-type') ?? null;
  headers.responseType = config.responseType ?? 'json';
  return ['[-----HEADER-----]', indentedJson(headers)];
}

export function answerHeaderSection(response: AxiosResponse): string[] {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    // A header with the values a and b is shown as "[a, b]", a single value a as "[a]".
    headers[name] = `[${Array.isArray(value) ? value.join(', ') : String(value)}]`;
  }
  return ['[-----HEADER-----]', indentedJson(headers)];
}

export function isEncrypted(config: InternalAxiosRequestConfig): boolean {
  const value = config.headers.get('cryptographic');
  // The flag counts both as a boolean and as its text form.
  return value === true || value === 'true';
}

/** The answer's body, with its encrypted "data" shown decoded when the request was encrypted. */
export async function answerBody(config: InternalAxiosRequestConfig, data: unknown): Promise<string[]> {
  if (isEncrypted(config) && isMap(data) && 'data' in data) {
    const plain = await decoded(data);
    // The decoded text is parsed before it goes back into the envelope, so it appears as nested
    // JSON and not as an escaped string.
    if (plain !== undefined) return ['[-----BODY-----]', JSON.stringify({ ...data, data: JSON.parse(plain) })];
  }
  if (data instanceof ReadableStream || (typeof data === 'object' && data !== null && 'pipe' in data)) {
    // The logger catches this while it builds the text and writes the message in place of the
    // whole entry.
    throw new Error('the answer is a byte stream and has no JSON form');
  }
  return ['[-----BODY-----]', indentedJson(data)];
}
