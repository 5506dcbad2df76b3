/*
 * Puts the login token on requests that carry no Authorization header, and rethrows each failure
 * as a DioException with a plain message picked by its kind. Requests and errors wait in separate
 * queues, so a slow connection check delays later errors but never a request. Both steps run only
 * when the one before them in their queue has settled.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { print } from '../../../platform/log/app_log';
import { DioException, transportKindOf, type DioExceptionType } from '../dio_exception';
import { isNetworkAvailable } from '../network_check';
import type { LogMask } from './log_mask';
import { SerialQueue } from './serial_queue';
import { fullUri } from './request_text';

/** Adds the login token to every request and turns every transport error into one fixed message. */
export class AuthInterceptor {
  private readonly requests = new SerialQueue();
  private readonly errors = new SerialQueue();

  constructor(
    private readonly authorization: () => string | undefined,
    private readonly logMask: LogMask,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requests.run(() => {
      const token = this.authorization();
      // A header the caller set wins over the token. An empty token counts as none, so that
      // request goes on without the header and is logged.
      if (token && !config.headers.has('Authorization')) config.headers.set('Authorization', token);
      if (!config.headers.has('Authorization')) print(this.logMask.mask(`no authorization: ${fullUri(config)}`));
      return config;
    });
  }

  onError(error: unknown): Promise<never> {
    return this.errors.run(async () => {
      const type = transportKindOf(error);
      const source = error as { config?: InternalAxiosRequestConfig; requestOptions?: InternalAxiosRequestConfig; response?: DioException['response'] };
      // An error that is already a DioException holds its request in requestOptions, others in
      // config; its own cause is passed on so that wrappers don't nest.
      const message = await messageFor(type, source.response?.status);
      throw new DioException(
        type,
        message,
        source.requestOptions ?? source.config,
        source.response,
        error instanceof DioException ? error.cause : error,
      );
    });
  }
}

export async function messageFor(type: DioExceptionType, status: number | undefined): Promise<string> {
  switch (type) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Server connection timeout';
    case 'badCertificate':
      return 'Invalid certificate';
    case 'badResponse':
      return status === undefined ? 'Server error' : `Server error: ${status}`;
    case 'cancel':
      return 'Request canceled';
    case 'connectionError':
      return 'Server connection failed';
    case 'unknown':
      // A connection check that fails counts as connected, which gives the first text.
      return (await isNetworkAvailable()) ? 'Server connection failed' : 'Device not connected to the network';
  }
}
