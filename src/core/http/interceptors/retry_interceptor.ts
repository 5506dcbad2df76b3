/*
 * Sends a failed request again after a pause, if its route is listed and its failure is of a
 * retryable kind. The number of tries travels with the request in extra.retries, so the
 * interceptor keeps no state of its own between failures.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { clock } from '../../clock';
import { debugLog } from '../../../platform/log/app_log';
import { transportKindOf } from '../dio_exception';
import type { LogMask } from './log_mask';
import { fullUri } from './request_text';

/**
 * Other kinds, such as badResponse and cancel, are thrown on at the first failure.
 */
const RETRIED_KINDS = new Set(['unknown', 'connectionTimeout', 'receiveTimeout', 'sendTimeout']);

/** Marks an answer that a retry produced, so later answer steps do not see it twice. */
export const RETRIED_ANSWER = Symbol('retriedAnswer');

export interface RequestExtra {
  retries?: number;
}

export type ConfigWithExtra = InternalAxiosRequestConfig & { extra?: RequestExtra };

export class RetryInterceptor {
  constructor(
    private readonly engine: () => AxiosInstance,
    private readonly logMask: LogMask,
    private readonly retriedRoutes: ReadonlySet<string>,
    readonly maxRetries = 3,
    readonly pauseMs = 1000,
  ) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = (error as { config?: ConfigWithExtra }).config;
    const retries = config?.extra?.retries ?? 0;
    // With maxRetries at 3, the counts 0, 1 and 2 lead to another try, and a count of 3 throws the
    // error on.
    if (!config || retries >= this.maxRetries || !this.isRetryable(error, config)) throw error;
    debugLog(this.logMask.mask(`retry ${fullUri(config)}: ${retries + 1} times`));
    await clock().delay(this.pauseMs);
    const retry: ConfigWithExtra = {
      ...config,
      extra: { ...config.extra, retries: retries + 1 },
      signal: undefined,
    };
    const answer = await this.engine().request(retry);
    return Object.assign(answer, { [RETRIED_ANSWER]: true });
  }

  private isRetryable(error: unknown, config: InternalAxiosRequestConfig): boolean {
    // The URL is compared exactly as the config holds it, without the base URL being added.
    return RETRIED_KINDS.has(transportKindOf(error)) && this.retriedRoutes.has(config.url ?? '');
  }
}
