import { AxiosError } from 'axios';
import { debugLog, debugLogEnabled } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import type { ApiException } from './api_exception';
import type { DioClient, DioResponse } from './dio_client';
import { DioException } from './dio_exception';
import { eventDelivery, type SseCallback } from './event_delivery';
import { readEventStream } from './sse_event_parser';

export type { SseCallback } from './event_delivery';

export const EVENT_STREAM_RECEIVE_TIMEOUT_MS = 120_000;

export interface EventStreamOptions {
  /** Decode the data of "message" events into answer chunks (default true). */
  decodeChunks?: boolean;
  /** Stops the request and the reading, for example when the page that asked for it closes. */
  signal?: AbortSignal;
  /**
   * Longest silence of the server: before the answer arrives and between two of its chunks. The
   * stream as a whole may last as long as the server keeps writing.
   */
  receiveTimeoutMs?: number;
  /** Gets the errors of single events (data that does not decode); the stream reads on. */
  onEventError?: (error: unknown) => void;
}

export interface EventStreamHandle {
  /** The answer, as soon as its status and headers arrived. */
  readonly response: DioResponse;
  /**
   * Settles when the body has been read to its end (a block the end left open is dropped). Rejects
   * when the connection broke, the receive time-out ran out, the bytes were not UTF-8, or the
   * caller stopped it.
   */
  readonly done: Promise<void>;
}

/**
 * A time-out that every sign of life from the server starts again. A sign of life only notes the
 * time; the one timer, when it fires early, waits for the rest of the silence, so the reading of
 * each chunk costs no timer of its own.
 */
class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private heardAt = 0;

  constructor(
    private readonly ms: number,
    private readonly onIdle: () => void,
  ) {}

  /** The server was heard now; starts the timer when it is not running. */
  heard(): void {
    this.heardAt = Date.now();
    if (this.timer === undefined) this.arm(this.ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      const silence = Date.now() - this.heardAt;
      if (silence >= this.ms) {
        this.timer = undefined;
        this.onIdle();
      } else {
        this.arm(this.ms - silence);
      }
    }, ms);
  }
}

export async function getEventStream(
  client: DioClient,
  path: string,
  callback: SseCallback,
  queryParameters: Record<string, unknown> | undefined,
  traceId: string | undefined,
  { decodeChunks = true, signal, receiveTimeoutMs = EVENT_STREAM_RECEIVE_TIMEOUT_MS, onEventError = reportZoneError }: EventStreamOptions = {},
): Promise<EventStreamHandle | null> {
  const control = new AbortController();
  const stopByCaller = () => control.abort(signal?.reason ?? new AxiosError('canceled', 'ERR_CANCELED'));
  if (signal?.aborted) stopByCaller();
  signal?.addEventListener('abort', stopByCaller, { once: true });
  let timedOut = false;
  const idle = new IdleTimer(receiveTimeoutMs, () => {
    timedOut = true;
    control.abort(new AxiosError('receive time-out', 'ECONNABORTED'));
  });
  idle.heard();

  const headers: Record<string, unknown> = { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' };
  if (traceId !== undefined) headers.traceId = traceId;
  let response: DioResponse | null;
  try {
    // The engine's own time-out would count the whole stream; the idle timer counts silences.
    response = await client.request(
      path,
      { method: 'GET', headers, responseType: 'stream', adapter: 'fetch', engineTimeout: false },
      queryParameters,
      { encrypt: false, cancelToken: control.signal },
    );
  } catch (error) {
    idle.stop();
    signal?.removeEventListener('abort', stopByCaller);
    // The engine reports any abort as a cancel; ours was the receive time-out.
    if (timedOut && error instanceof DioException) {
      throw new DioException('receiveTimeout', 'Server connection timeout', error.requestOptions, error.response, error);
    }
    throw error;
  }
  if (!response) {
    idle.stop();
    signal?.removeEventListener('abort', stopByCaller);
    return null;
  }

  const body = response.data as ReadableStream<Uint8Array> | null;
  if (body && isJsonAnswer(response)) {
    // No stream: the server answered an envelope, read here whole.
    idle.stop();
    signal?.removeEventListener('abort', stopByCaller);
    const refusal = await envelopeRefusal(client, body, path, traceId);
    if (refusal) throw refusal;
    return { response, done: Promise.resolve() };
  }
  // Asked after every event: a plain flag, not the signal's getter.
  let aborted = control.signal.aborted;
  control.signal.addEventListener('abort', () => (aborted = true), { once: true });
  const stopped = () => aborted;
  const done = (async () => {
    try {
      if (!body) return;
      // Each event goes to the callback from the loop that read its chunk, one after another.
      const delivery = eventDelivery(callback, { decodeChunks, stopped, onEventError });
      await readEventStream(body, delivery.sink, {
        beforeRead: () => idle.heard(),
        stopped,
        afterChunk: delivery.flush,
        // The per-line entries are built only while debug logging is on (never in a release build).
        ...(debugLogEnabled() ? { debugLog } : {}),
      });
      if (stopped()) throw control.signal.reason;
    } catch (error) {
      throw streamError(error, control.signal, response);
    } finally {
      idle.stop();
      signal?.removeEventListener('abort', stopByCaller);
    }
  })();
  // The caller may never look at `done` when it gets its end from the events themselves.
  done.catch(() => undefined);
  return { response, done };
}

function isJsonAnswer(response: DioResponse): boolean {
  return String(response.headers['content-type'] ?? '').includes('application/json');
}

/**
 * A server that refuses the stream answers a JSON envelope instead (an error code and its message,
 * "Not enough gems", say): that refusal, as the client's other routes report it; none for any other
 * body.
 */
async function envelopeRefusal(client: DioClient, body: ReadableStream<Uint8Array>, path: string, traceId: string | undefined): Promise<ApiException | undefined> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(await new Response(body).text());
  } catch {
    return undefined;
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return undefined;
  const map = envelope as Record<string, unknown>;
  return map.code === '0' ? undefined : client.refusal(map, path, traceId);
}

function streamError(error: unknown, signal: AbortSignal, response: DioResponse): unknown {
  const reason: unknown = signal.aborted ? signal.reason : undefined;
  const config = response.config;
  if (reason instanceof AxiosError && reason.code === 'ECONNABORTED') {
    return new DioException('receiveTimeout', 'Server connection timeout', config, response, error);
  }
  if (signal.aborted) return new DioException('cancel', 'Request canceled', config, response, error);
  if (error instanceof DioException) return error;
  // Bytes that are not UTF-8 are the stream's own error; pass it on as such.
  if (error instanceof Error && error.name === 'SseStreamError') return error;
  return new DioException('unknown', 'Server connection failed', config, response, error);
}
