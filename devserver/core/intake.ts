/*
 * Hono middleware that turns a request into one record and one `Intake` value, which later
 * handlers fetch with `c.get('intake')`. The raw body is drained here once; `readInput` then fills
 * in query, form and body, going through the payload cipher when the request is marked encrypted.
 * The record is shared: it already sits in the caller's `requests` array while decoding results
 * and the final status are written into it. Helpers report bad input by throwing, and the
 * middleware catches that, so the request goes on to its handler either way.
 */
import type { MiddlewareHandler } from 'hono';
import type { DevState } from '../state/dev_state';
import type { DevEnv, Intake, RecordedFilePart, RecordedRequest } from './dev_env';
import { readBasicParamsHeader } from './basic_params';
import { isObject } from './params';
import { accessKey, payloadCipher } from './settings';

/** The oldest records are dropped beyond this, so a long development session stays small. */
const MAX_RECORDED = 2000;

/**
 * Records every request and reads its parameters and body, decrypting them when the
 * request says "cryptographic: true". A request that cannot be read is still recorded
 * and carries `decodeError`; the API answers it with code "400001".
 */
export function intake(state: DevState, requests: RecordedRequest[]): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const headers = Object.fromEntries(c.req.raw.headers);
    const hasBody = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    // Kept as bytes because multipart files may be binary, which the UTF-8 text in `bodyText`
    // would spoil.
    const bytes = hasBody ? new Uint8Array(await c.req.raw.arrayBuffer()) : new Uint8Array();
    const record: RecordedRequest = {
      at: Date.now(),
      method: c.req.method,
      path: routePath(url.pathname),
      rawPath: url.pathname,
      query: url.search.slice(1),
      headers,
      bodyText: Buffer.from(bytes).toString('utf8'),
      encrypted: headers['cryptographic'] === 'true',
    };
    const user = state.userForToken(headers['authorization']);
    if (user) record.userId = user.id;
    // Pushed before anything is decoded, so a request whose body turns out unreadable is listed
    // too; fields set later reach the list because it holds this same object.
    requests.push(record);
    if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);

    const basicParams = readBasicParamsHeader(headers['kz-basic-params']);
    const read: Intake = { record, encrypted: record.encrypted, query: {}, body: undefined, user, basicParams, language: languageOf(basicParams), unanswered: false };
    // What was assigned before a failure stays: a plain request with broken JSON keeps its query
    // but has an undefined body, whereas an encrypted one keeps neither.
    try {
      await readInput(read, bytes, headers['content-type'] ?? '');
    } catch (error) {
      record.decodeError = error instanceof Error ? error.message : String(error);
    }
    c.set('intake', read);
    await next();
    if (!read.unanswered) record.status = c.res.status;
  };
}

/** The language subtag of "lang" in the JSON of "KZ-Basic-Params"; empty when the header does not name one. */
function languageOf(params: Record<string, unknown> | string): string {
  const lang = typeof params === 'string' ? undefined : params['lang'];
  // "ar-EG" and "AR_eg" both give "ar", the lower-case form that the label lookup compares
  // against.
  return typeof lang === 'string' ? lang.split(/[-_]/)[0].toLowerCase() : '';
}

function routePath(pathname: string): string {
  // The slash after the key matters: with the key "k", "/k/user" becomes "/user" while "/kit" is
  // left whole.
  const prefix = `/${accessKey}`;
  if (pathname === prefix) return '/';
  return pathname.startsWith(`${prefix}/`) ? pathname.slice(prefix.length) : pathname;
}

async function readInput(read: Intake, bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<void> {
  const plainQuery = parseQuery(read.record.query);
  const multipart = /^multipart\/form-data/i.test(contentType);
  if (multipart) {
    read.form = await parseForm(bytes, contentType);
    read.record.form = summarizeForm(read.form);
  }
  if (!read.encrypted) {
    read.query = plainQuery;
    // Other content types leave `body` undefined without an error; their text is still in the
    // record.
    if (!multipart && bytes.length > 0 && /json/i.test(contentType)) {
      read.body = parseJson(read.record.bodyText, 'request body');
    }
    return;
  }

  const decoded: { query?: Record<string, unknown>; body?: unknown } = {};
  const queryKeys = Object.keys(plainQuery);
  if (queryKeys.length > 0) {
    const cipherText = plainQuery['data'];
    // `data` without "=" parses to null and is refused here, as is "data=abc&page=1" with its two
    // keys. No query at all is allowed.
    if (queryKeys.length !== 1 || typeof cipherText !== 'string') {
      throw new Error('an encrypted request must carry its query as the single parameter "data"');
    }
    decoded.query = decryptObject(cipherText, 'query');
  }
  // Uploads go plain even when the header says otherwise.
  if (!multipart && bytes.length > 0) {
    const wrapper = parseJson(read.record.bodyText, 'request body');
    const cipherText = isObject(wrapper) ? wrapper['data'] : undefined;
    if (typeof cipherText !== 'string') throw new Error('an encrypted body must be {"data": cipher text}');
    decoded.body = parseJson(decrypt(cipherText, 'body'), 'decrypted body');
  }
  // Reached only when nothing above threw, so `decoded` is absent from a record that carries an
  // error.
  read.record.decoded = decoded;
  read.query = decoded.query ?? {};
  read.body = decoded.body;
}

/** Parses a raw query: "+" is a blank, a key without "=" has the value null, the last of repeated keys wins. */
export function parseQuery(raw: string): Record<string, string | null> {
  const query: Record<string, string | null> = {};
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    query[key] = eq < 0 ? null : decodeComponent(part.slice(eq + 1));
  }
  return query;
}

function decodeComponent(text: string): string {
  try {
    // Blanks go in before decoding; the other way round an escaped plus, "%2B", would become a
    // blank too.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new Error(`query part is not percent-encoded UTF-8: ${text}`);
  }
}

function decrypt(cipherText: string, what: string): string {
  try {
    return payloadCipher.decrypt(cipherText);
  } catch (error) {
    throw new Error(`the encrypted ${what} does not decrypt: ${(error as Error).message}`, { cause: error });
  }
}

function decryptObject(cipherText: string, what: string): Record<string, unknown> {
  const value = parseJson(decrypt(cipherText, what), `decrypted ${what}`);
  if (!isObject(value)) throw new Error(`the decrypted ${what} is not a JSON object`);
  return value;
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`the ${what} is not JSON`);
  }
}

async function parseForm(bytes: Uint8Array<ArrayBuffer>, contentType: string): Promise<FormData> {
  try {
    // The platform's `Response` does the multipart parsing and finds the boundary in the content
    // type, so that header must be passed on unchanged.
    return await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new Error('the multipart body does not parse');
  }
}

function summarizeForm(form: FormData): { fields: Record<string, string>; files: RecordedFilePart[] } {
  const fields: Record<string, string> = {};
  const files: RecordedFilePart[] = [];
  for (const [field, value] of form.entries()) {
    // A repeated text field keeps its last value in this summary, while each file gets its own
    // entry, without its contents.
    if (typeof value === 'string') fields[field] = value;
    else files.push({ field, fileName: value.name, contentType: value.type, size: value.size });
  }
  return { fields, files };
}
