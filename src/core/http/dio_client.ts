import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
  type ResponseType,
} from 'axios';
import { appSettings, type AppSettings } from '../config/app_settings';
import { AttributionState, NON_ORGANIC } from '../links/attribution_state';
import { RegistryController } from '../registry/registry_controller';
import { print } from '../../platform/log/app_log';
import { logApiError, mapText } from '../telemetry/monitoring';
import { ApiException, type ApiErrorDetails } from './api_exception';
import { DioException } from './dio_exception';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { DioLogger } from './interceptors/dio_logger';
import { LogMask } from './interceptors/log_mask';
import { RetryInterceptor } from './interceptors/retry_interceptor';
import { decryptPayload, encryptPayload, PayloadCipherError } from './payload_cipher';
import type { EventStreamHandle, EventStreamOptions, SseCallback } from './event_stream';

export const BASIC_PARAMS_HEADER = 'KZ-Basic-Params';

export interface RequestOptions {
  method: Method;
  headers?: Record<string, unknown>;
  /** Milliseconds; the engine has one time-out for sending and receiving, the larger wins. */
  sendTimeout?: number;
  receiveTimeout?: number;
  responseType?: ResponseType;
  /** The engine's transport; event streams use "fetch" so their bytes arrive as they are written. */
  adapter?: 'fetch' | 'xhr' | 'http';
  /** False: the engine's time-out is off for this request, whose caller keeps its own (event streams). */
  engineTimeout?: boolean;
}

export interface RequestExtras {
  encrypt?: boolean;
  cancelToken?: AbortSignal;
  data?: unknown;
}

export interface DioClientOptions {
  settings?: AppSettings;
  /** Milliseconds for connecting, sending and receiving. */
  timeout?: number;
  retryPauseMs?: number;
  /** The paths whose transport failures are sent again; none by default (the app gives the api's `RETRIED_ROUTES`). */
  retriedRoutes?: ReadonlySet<string>;
}

export type DioResponse = AxiosResponse<unknown>;

/** A decoded JSON object (a plain object), not a list, stream or other value. */
function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The body of a request that has none: sent as no bytes, with its "Content-Type" kept. */
const noBody = [() => null];

/** Compact JSON with every character outside ASCII escaped, so it can travel in a header. */
export function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The one HTTP client of the app: every request to the app's server goes through it. */
export class DioClient extends RegistryController {
  private engineInstance: AxiosInstance | undefined;
  /** Carried by every request that is given no signal of its own; never aborted. */
  readonly cancelToken = new AbortController();
  authorization: string | undefined;
  #userIdSource: () => string | null | undefined = () => null;
  readonly settings: AppSettings;

  /** Where the signed-in user's id comes from, for the details of a failed request; the user controller sets it. */
  setUserIdSource(source: () => string | null | undefined): void {
    this.#userIdSource = source;
  }

  constructor(private readonly options: DioClientOptions = {}) {
    super();
    this.settings = options.settings ?? appSettings;
  }

  get engine(): AxiosInstance {
    if (!this.engineInstance) throw new Error('DioClient: the HTTP engine is not set; call init first');
    return this.engineInstance;
  }

  get baseUrl(): string {
    return `${this.settings.apiOrigin}/${this.settings.accessKey}`;
  }

  init(): void {
    if (this.engineInstance) throw new Error('DioClient.init runs once');
    const timeout = this.options.timeout ?? 30_000;
    const engine = axios.create({
      baseURL: this.baseUrl,
      timeout,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'json',
      // A body that is not JSON is a bad answer, not a text to hand on.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    });
    const logMask = new LogMask(() => [this.authorization, this.settings.accessKey]);
    const retry = new RetryInterceptor(() => engine, logMask, this.options.retriedRoutes ?? new Set(), 3, this.options.retryPauseMs ?? 1000);
    const logger = new DioLogger(logMask);
    const auth = new AuthInterceptor(() => this.authorization, logMask);
    // Request steps run last-registered first: this order runs the logger, then the token step.
    engine.interceptors.request.use((config) => auth.onRequest(config));
    engine.interceptors.request.use((config) => logger.onRequest(config));
    engine.interceptors.response.use(undefined, (error) => retry.onError(error));
    engine.interceptors.response.use(
      (response) => logger.onResponse(response),
      (error) => logger.onError(error),
    );
    engine.interceptors.response.use(undefined, (error) => auth.onError(error));
    this.engineInstance = engine;
  }

  setAuthorization(token: string): void {
    this.authorization = token;
    this.addHeaders({ Authorization: token });
  }

  addHeaders(headers: Record<string, string>): void {
    for (const [name, value] of Object.entries(headers)) this.engine.defaults.headers.common[name] = value;
  }

  /** The basic-parameters object as the next request will send it. */
  basicParams(): Record<string, unknown> {
    const text = this.engine.defaults.headers.common[BASIC_PARAMS_HEADER];
    const parsed: unknown = typeof text === 'string' && text !== '' ? JSON.parse(text) : {};
    return isMap(parsed) ? parsed : {};
  }

  private refreshBasicParams(): void {
    const params = this.basicParams();
    const stored = AttributionState.storedStatus === NON_ORGANIC;
    params.utmCampaign = (stored ? AttributionState.storedCampaign : AttributionState.campaign) ?? '';
    params.isOrganic = stored ? false : AttributionState.status !== NON_ORGANIC;
    params.isFirstLaunch = AttributionState.isFirstLaunch ?? null;
    this.engine.defaults.headers.common[BASIC_PARAMS_HEADER] = asciiJson(params);
  }

  async request(
    path: string,
    options: RequestOptions,
    queryParameters?: Record<string, unknown>,
    { encrypt = true, cancelToken, data }: RequestExtras = {},
  ): Promise<DioResponse | null> {
    const engine = this.engine;
    const headers: Record<string, unknown> = { ...(options.headers ?? {}) };
    headers.traceId = headers.traceId ?? crypto.randomUUID();
    headers['Content-Type'] = headers['content-type'] ?? 'application/json';
    delete headers['content-type'];
    if (encrypt) headers.cryptographic = true;
    this.refreshBasicParams();

    let body = data;
    let query = queryParameters;
    if (encrypt && body !== undefined && body !== null) {
      body = { data: await encryptPayload(JSON.stringify(body), this.settings) };
    }
    if (encrypt && query !== undefined && Object.keys(query).length > 0) {
      query = { data: await encryptPayload(JSON.stringify(query), this.settings) };
    }

    const timeout = Math.max(options.sendTimeout ?? 0, options.receiveTimeout ?? 0);
    let response: DioResponse;
    try {
      response = await engine.request({
        url: path,
        method: options.method,
        headers: AxiosHeaders.from(headers as Record<string, string>),
        params: query,
        data: body,
        signal: cancelToken ?? this.cancelToken.signal,
        responseType: options.responseType ?? 'json',
        // The browser's engine drops "Content-Type" when a request has no body at all; an empty
        // one (null) keeps the header and sends no bytes.
        ...(body === undefined || body === null ? { transformRequest: noBody } : {}),
        ...(options.engineTimeout === false ? { timeout: 0 } : timeout > 0 ? { timeout } : {}),
        ...(options.adapter ? { adapter: options.adapter } : {}),
      });
    } catch (error) {
      if (headers.showError === false && error instanceof DioException) return null;
      throw error;
    }

    const envelope = response.data;
    if (!isMap(envelope)) return response;
    if (envelope.code !== '0') throw this.refusal(envelope, path, headers.traceId);
    if (encrypt && envelope.data !== undefined && envelope.data !== null) {
      envelope.data = await this.decodeAnswerData(envelope.data);
    }
    return response;
  }

  /** The failure of an envelope whose code is not "0", reported to the remote log. */
  refusal(envelope: Record<string, unknown>, path: string, traceId: unknown): ApiException {
    const details: ApiErrorDetails = {
      traceId: String(traceId),
      userId: this.#userIdSource() ?? null,
      url: path,
      code: envelope.code ?? null,
      msg: envelope.msg ?? null,
    };
    print(`logging datadog API_ERROR: ${mapText(details)}`);
    logApiError(details);
    return new ApiException(typeof envelope.msg === 'string' ? envelope.msg : '', details);
  }

  /** The answer's decrypted data; a decoding failure (cipher or JSON) reaches the caller as it is. */
  private async decodeAnswerData(data: unknown): Promise<unknown> {
    if (typeof data !== 'string') throw new PayloadCipherError('encrypted answer data is not a text');
    return JSON.parse(await decryptPayload(data, this.settings));
  }

  get(path: string, { queryParameters }: { queryParameters?: Record<string, unknown> } = {}) {
    return this.request(path, { method: 'GET' }, queryParameters);
  }

  post(
    path: string,
    {
      data,
      queryParameters,
      headers,
      encrypt = true,
      cancelToken,
      timeout,
    }: {
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      headers?: Record<string, unknown>;
      encrypt?: boolean;
      cancelToken?: AbortSignal;
      timeout?: number;
    } = {},
  ) {
    return this.request(
      path,
      {
        method: 'POST',
        headers,
        sendTimeout: timeout,
        receiveTimeout: timeout,
      },
      queryParameters,
      { encrypt, cancelToken, data },
    );
  }

  put(
    path: string,
    {
      data,
      queryParameters,
      headers,
      cancelToken,
    }: { data?: unknown; queryParameters?: Record<string, unknown>; headers?: Record<string, unknown>; cancelToken?: AbortSignal } = {},
  ) {
    return this.request(path, { method: 'PUT', headers }, queryParameters, { cancelToken, data });
  }

  /**
   * A GET whose answer is an event stream, sent unencrypted; events go to `callback` as they
   * arrive. The stream reader loads with the first stream, not with the app's start.
   */
  async getEventStream(
    path: string,
    callback: SseCallback,
    queryParameters?: Record<string, unknown>,
    traceId?: string,
    options?: EventStreamOptions,
  ): Promise<EventStreamHandle | null> {
    const { getEventStream } = await import('./event_stream');
    return getEventStream(this, path, callback, queryParameters, traceId, options);
  }

  delete(path: string, { queryParameters }: { queryParameters?: Record<string, unknown> } = {}) {
    return this.request(path, { method: 'DELETE' }, queryParameters);
  }
}

