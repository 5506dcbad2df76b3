import { AxiosError } from 'axios';
import { debugLog, debugLogEnabled } from '../telemetry/app_log';
import { reportZoneError } from '../telemetry/error_reporting';
import type { DioClient, DioResponse } from './dio_client';
import { DioException } from './dio_exception';
import { decodeSseChoices, readEventStream, type SseChoice } from './sse_event_parser';

export const EVENT_STREAM_RECEIVE_TIMEOUT_MS = 120_000;

export type SseCallback = (event: string, data: SseChoice | string) => void;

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

/** Keeps a time-out running that every sign of life from the server starts again. */
class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly ms: number,
    private readonly onIdle: () => void,
  ) {}
  restart(): void {
    this.stop();
    this.timer = setTimeout(this.onIdle, this.ms);
  }
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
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
  idle.restart();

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
    return null;
  }

  const body = response.data as ReadableStream<Uint8Array> | null;
  const stopped = () => control.signal.aborted;
  const done = (async () => {
    try {
      if (!body) return;
      // Each event goes to the callback from the loop that read its chunk, one after another.
      await readEventStream(body, (event) => deliver(event.event, event.data, decodeChunks, callback, onEventError), {
        beforeRead: () => idle.restart(),
        stopped,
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

function deliver(
  name: string,
  data: string,
  decodeChunks: boolean,
  callback: SseCallback,
  onEventError: (error: unknown) => void,
): void {
  if (decodeChunks && name.trim() === 'message') {
    try {
      for (const choice of decodeSseChoices(data)) callback('message', choice);
    } catch (error) {
      onEventError(error);
    }
    return;
  }
  callback(name, data);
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
