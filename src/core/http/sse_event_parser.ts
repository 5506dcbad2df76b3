/**
 * Reader of the server's event streams (text/event-stream): UTF-8 bytes in, `SseEvent`s out,
 * plus the records that the data of a "message" event decodes into.
 */
import { MalformedUtf8Error, StrictUtf8Decoder } from './sse_event_parser_utf8';

/** One event: its name and its data, as the parser reads them. */
export interface SseEvent {
  /** The name exactly as written after "event:" (blanks kept); "message" when the block named none. */
  readonly event: string;
  /** The text after the block's last "data:" (blanks kept); empty when the block had none. */
  readonly data: string;
}

export type SseStreamErrorReason = 'malformedUtf8' | 'alreadyEnded';

/** The body of an event stream could not be read to its end. */
export class SseStreamError extends Error {
  override name = 'SseStreamError';
  constructor(
    readonly reason: SseStreamErrorReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Receives each event's name and data (see `SseEvent`), without a record made for it. */
export type SseEventSink = (event: string, data: string) => void;

export interface SseEventParserOptions {
  /**
   * Receives a debug log entry for every line read, empty lines included. Given only while debug
   * logging is on: without it no entry text is built.
   */
  debugLog?: (entry: string) => void;
}

const LINE_LOG_PREFIX = 'event souce ====> ';
const LF = 0x0a;
const COLON = 0x3a;
const BOM = 0xfeff;
const DEFAULT_EVENT = 'message';

type ParserState = 'reading' | 'ended' | 'failed';

/**
 * Per-stream state of the event-stream reader. Feed it the body's byte chunks in order, then call
 * `end` once the body is complete; events go to `onEvent` as soon as their block is closed.
 *
 * A block that no empty line closed when the stream ends is dropped. Bytes that are not UTF-8
 * throw from `feed`, after the events that the valid bytes before them completed, and bytes that
 * stop inside a character throw from `end`; once either has thrown, every later call throws the
 * same error.
 */
export class SseEventParser {
  private readonly decoder = new StrictUtf8Decoder();
  private readonly debugLog: ((entry: string) => void) | undefined;

  private firstTextSeen = false;
  /** Pieces of a line whose end has not arrived yet. */
  private readonly partialLine: string[] = [];
  /** The previous text ended with a carriage return: a line feed that comes next belongs to it. */
  private skipLineFeed = false;
  private state: ParserState = 'reading';
  private failure: SseStreamError | undefined;

  private currentId: string | undefined;
  private currentEvent = DEFAULT_EVENT;
  private currentData = '';
  private currentRetry: number | undefined;

  constructor(
    private readonly onEvent: SseEventSink,
    options: SseEventParserOptions = {},
  ) {
    this.debugLog = options.debugLog;
  }

  /** The text after "id:" of the block being read; never delivered. */
  get id(): string | undefined {
    return this.currentId;
  }

  /** The name of the block being read. */
  get event(): string {
    return this.currentEvent;
  }

  /** The data of the block being read. */
  get data(): string {
    return this.currentData;
  }

  /** The block's "retry:" value as an integer, absent when it is none; never used. */
  get retry(): number | undefined {
    return this.currentRetry;
  }

  feed(chunk: Uint8Array): void {
    this.ensureReading();
    let text: string;
    try {
      text = this.decoder.decode(chunk);
    } catch (error) {
      this.failOnMalformedBytes(error);
    }
    this.acceptText(text);
  }

  end(): void {
    this.ensureReading();
    try {
      this.decoder.end();
    } catch (error) {
      this.failOnMalformedBytes(error);
    }
    if (this.partialLine.length > 0) {
      const line = this.takePartialLine('');
      this.readLine(line, 0, line.length);
    }
    // A block left open by the end of the stream is dropped, with what it had read.
    this.resetBlock();
    this.state = 'ended';
  }

  private ensureReading(): void {
    if (this.state === 'failed') throw this.failure;
    if (this.state === 'ended') {
      throw new SseStreamError('alreadyEnded', 'The event stream has already ended');
    }
  }

  private fail(reason: SseStreamErrorReason, message: string, cause?: unknown): SseStreamError {
    this.state = 'failed';
    this.failure = new SseStreamError(reason, message, cause === undefined ? undefined : { cause });
    return this.failure;
  }

  /** Delivers what the valid bytes before the bad ones complete, then throws. */
  private failOnMalformedBytes(error: unknown): never {
    if (!(error instanceof MalformedUtf8Error)) throw error;
    const failure = this.fail('malformedUtf8', `The event stream is not valid UTF-8: ${error.message}`, error);
    this.acceptText(error.validText);
    throw failure;
  }

  private acceptText(decoded: string): void {
    let text = decoded;
    if (!this.firstTextSeen && text.length > 0) {
      // a byte order mark at the very start is no part of the first line
      this.firstTextSeen = true;
      if (text.charCodeAt(0) === BOM) text = text.slice(1);
    }
    this.splitLines(text);
  }

  /** Lines end at LF, CRLF or a lone CR; each end is searched for once per text. */
  private splitLines(text: string): void {
    const length = text.length;
    let start = 0;
    if (this.skipLineFeed && length > 0) {
      this.skipLineFeed = false;
      if (text.charCodeAt(0) === LF) start = 1;
    }
    let cr = text.indexOf('\r', start);
    if (cr === -1) {
      // the usual case: only line feeds
      let lf = text.indexOf('\n', start);
      if (lf !== -1 && this.partialLine.length > 0) {
        const line = this.takePartialLine(text.slice(start, lf));
        this.readLine(line, 0, line.length);
        start = lf + 1;
        lf = text.indexOf('\n', start);
      }
      while (lf !== -1) {
        this.readLine(text, start, lf);
        start = lf + 1;
        // a block usually ends right after its last field line
        if (start < length && text.charCodeAt(start) === LF) {
          if (this.debugLog) this.debugLog(LINE_LOG_PREFIX);
          this.dispatch();
          start++;
        }
        lf = text.indexOf('\n', start);
      }
    } else {
      let lf = text.indexOf('\n', start);
      while (lf !== -1 || cr !== -1) {
        const end = cr === -1 || (lf !== -1 && lf < cr) ? lf : cr;
        if (this.partialLine.length > 0) {
          const line = this.takePartialLine(text.slice(start, end));
          this.readLine(line, 0, line.length);
        } else {
          this.readLine(text, start, end);
        }
        start = end + 1;
        if (end === cr) {
          if (start === length) this.skipLineFeed = true;
          else if (text.charCodeAt(start) === LF) start++;
        }
        if (lf !== -1 && lf < start) lf = text.indexOf('\n', start);
        if (cr !== -1 && cr < start) cr = text.indexOf('\r', start);
      }
    }
    if (start < length) this.partialLine.push(start === 0 ? text : text.slice(start));
  }

  private takePartialLine(rest: string): string {
    const line = this.partialLine.join('') + rest;
    this.partialLine.length = 0;
    return line;
  }

  /** Reads the line `text[start, end)`. */
  private readLine(text: string, start: number, end: number): void {
    if (this.debugLog) this.debugLog(LINE_LOG_PREFIX + text.slice(start, end));
    if (start === end) {
      this.dispatch();
      return;
    }
    // The four field names start with different letters, so the first one picks the name to
    // test; the rest is compared code by code, which is several times faster here than startsWith.
    switch (text.charCodeAt(start)) {
      case 0x64: // "data:"
        if (codesAt(text, start + 1, 0x61, 0x74, 0x61, COLON)) this.currentData = text.slice(start + 5, end);
        break;
      case 0x65: // "event:"
        if (codesAt(text, start + 1, 0x76, 0x65, 0x6e, 0x74) && text.charCodeAt(start + 5) === COLON) {
          this.readEventName(text.slice(start + 6, end));
        }
        break;
      case 0x69: // "id:"
        if (codesAt(text, start + 1, 0x64, COLON)) this.currentId = text.slice(start + 3, end);
        break;
      case 0x72: // "retry:"
        if (codesAt(text, start + 1, 0x65, 0x74, 0x72, 0x79) && text.charCodeAt(start + 5) === COLON) {
          this.currentRetry = parseInteger(text.slice(start + 6, end));
        }
        break;
    }
  }

  private readEventName(name: string): void {
    this.currentEvent = name;
    // the server's error signal is passed on at once, before its block is complete
    if (name === 'error') this.onEvent('error', 'error');
  }

  private dispatch(): void {
    const event = this.currentEvent;
    const data = this.currentData;
    this.resetBlock();
    this.onEvent(event, data);
  }

  private resetBlock(): void {
    this.currentId = undefined;
    this.currentEvent = DEFAULT_EVENT;
    this.currentData = '';
    this.currentRetry = undefined;
  }
}

/** Whether the code units of `text` from `at` on are `a`, `b` and, when given, `c` and `d`. */
function codesAt(text: string, at: number, a: number, b: number, c = -1, d = -1): boolean {
  return (
    text.charCodeAt(at) === a &&
    text.charCodeAt(at + 1) === b &&
    (c === -1 || text.charCodeAt(at + 2) === c) &&
    (d === -1 || text.charCodeAt(at + 3) === d)
  );
}

function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

export interface ReadEventStreamOptions extends SseEventParserOptions {
  /** Called before every read of the body (a sign of life: the server is still being heard). */
  beforeRead?: () => void;
  /** Checked after every event and chunk: once it answers true nothing more is delivered or read. */
  stopped?: () => boolean;
  /**
   * Called once the events of each chunk, and those the end of the body completes, went to
   * `onEvent`, also when reading them failed: a sink that gathers a chunk's events hands them on.
   */
  afterChunk?: () => void;
}

/**
 * Reads a response body to its end and hands each event to `onEvent` as soon as its block is
 * closed, in the same turn of the loop as the chunk that closed it. Rejects with `SseStreamError`
 * when the bytes are not UTF-8 and passes on errors of the body itself unchanged. Stopping
 * (`stopped`) or failing cancels the body.
 */
export async function readEventStream(
  body: ReadableStream<Uint8Array>,
  onEvent: SseEventSink,
  { beforeRead, stopped, afterChunk, ...parserOptions }: ReadEventStreamOptions = {},
): Promise<void> {
  const parser = new SseEventParser(
    stopped
      ? (event, data) => {
          if (!stopped()) onEvent(event, data);
        }
      : onEvent,
    parserOptions,
  );
  const reader = body.getReader();
  let finished = false;
  try {
    for (;;) {
      beforeRead?.();
      const { done, value } = await reader.read();
      if (done) break;
      try {
        parser.feed(value);
      } finally {
        afterChunk?.();
      }
      if (stopped?.()) return;
    }
    try {
      parser.end();
    } finally {
      afterChunk?.();
    }
    finished = true;
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/** The "delta" of an answer chunk. */
export class SseDelta {
  /** The next piece of the answer's text. */
  readonly content: string | undefined;

  constructor(init: { content?: string } = {}) {
    this.content = init.content;
  }

  static fromJson(json: unknown): SseDelta {
    const object = jsonObject(json, 'SseDelta');
    return new SseDelta({ content: optionalText(object, 'content') });
  }

  toJson(): { content: string | null } {
    return { content: this.content ?? null };
  }
}

/** One answer chunk of a "message" event. */
export class SseChoice {
  readonly index: number | undefined;
  readonly delta: SseDelta | undefined;
  readonly finishReason: string | undefined;

  constructor(init: { index?: number; delta?: SseDelta; finishReason?: string } = {}) {
    this.index = init.index;
    this.delta = init.delta;
    this.finishReason = init.finishReason;
  }

  static fromJson(json: unknown): SseChoice {
    const object = jsonObject(json, 'SseChoice');
    const delta = object.delta;
    return new SseChoice({
      index: optionalInteger(object, 'index'),
      delta: delta === undefined || delta === null ? undefined : SseDelta.fromJson(delta),
      finishReason: optionalText(object, 'finish_reason'),
    });
  }

  /** "delta" is written only when present. */
  toJson(): { index: number | null; delta?: { content: string | null }; finish_reason: string | null } {
    return {
      index: this.index ?? null,
      ...(this.delta ? { delta: this.delta.toJson() } : {}),
      finish_reason: this.finishReason ?? null,
    };
  }
}

/**
 * The answer chunks in the data of a "message" event: each element of a JSON list in order, or
 * the one JSON object; any other JSON value holds none. Chunks are read lazily, so those before a
 * bad element are still produced before its error. Data that is not JSON throws.
 */
export function* decodeSseChoices(data: string): Generator<SseChoice, void, undefined> {
  const json: unknown = JSON.parse(data);
  if (Array.isArray(json)) {
    for (const element of json) yield SseChoice.fromJson(element);
  } else if (isJsonObject(json)) {
    yield SseChoice.fromJson(json);
  }
}

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record} must be a JSON object, got ${JSON.stringify(value)}`);
  return value;
}

function optionalText(object: JsonObject, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
  return value;
}

function optionalInteger(object: JsonObject, key: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  return value as number;
}
