import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { localLogHeld, print, printWhenMade } from '../../../platform/log/app_log';
import type { DioException } from '../dio_exception';
import type { LogMask } from './log_mask';
import {
  answerBody,
  answerHeaderSection,
  bodySection,
  curlCommand,
  fullUri,
  paramsSection,
  requestHeaderSection,
} from './request_text';
import { RETRIED_ANSWER } from './retry_interceptor';

function banner(word: string): string {
  return `${'>'.repeat(45)} ${word} ${'<'.repeat(45)}`;
}

function requestLine(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()}  >>>  ${fullUri(config)}`;
}

/**
 * While the log is held, the request as it is now: the engine goes on to change its headers and
 * body after the log has seen it. Unheld, the text is made before the request goes on, from the request itself.
 */
function requestAsSeen(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  return localLogHeld() ? { ...config, headers: new AxiosHeaders(config.headers) } : config;
}

/** While the log is held, the answer as it came: the client puts the decrypted data into the envelope afterwards. */
function answerAsSeen(response: AxiosResponse): AxiosResponse {
  if (!localLogHeld()) return response;
  const { data } = response as { data: unknown };
  const envelope = typeof data === 'object' && data !== null && !Array.isArray(data) && Object.getPrototypeOf(data) === Object.prototype ? { ...data } : data;
  return { ...response, data: envelope };
}

/** Writes every request, answer and error as one log text, with the secrets masked. */
export class DioLogger {
  constructor(private readonly logMask: LogMask) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const config = requestAsSeen(request);
    await this.write(config, async () => [
      banner('REQUEST'),
      requestLine(config),
      curlCommand(config),
      ...(await paramsSection(config)),
      ...(await bodySection(config, true)),
    ]);
    return request;
  }

  async onResponse(answer: AxiosResponse): Promise<AxiosResponse> {
    if ((answer as unknown as Record<symbol, unknown>)[RETRIED_ANSWER]) return answer;
    const response = answerAsSeen(answer);
    const config = requestAsSeen(answer.config);
    await this.write(config, async () => [
      banner('RESPONSE'),
      requestLine(config),
      '====================REQUEST====================',
      ...requestHeaderSection(config),
      ...(await paramsSection(config)),
      ...(await bodySection(config, true)),
      '====================RESPONSE====================',
      '[-----STATUS-----]',
      `${response.status} ${response.statusText ?? ''}`,
      ...answerHeaderSection(response),
      ...(await answerBody(config, response.data)),
    ]);
    return answer;
  }

  async onError(error: unknown): Promise<never> {
    const source = error as Partial<DioException> & { config?: InternalAxiosRequestConfig };
    const failed = source.requestOptions ?? source.config;
    if (failed) {
      const config = requestAsSeen(failed);
      const response = source.response && answerAsSeen(source.response);
      await this.write(config, async () => {
        const lines = [
          banner('ERROR'),
          requestLine(config),
          '[-----ERROR-----]',
          source.message ?? '',
          '====================REQUEST====================',
          ...requestHeaderSection(config),
          ...(await paramsSection(config)),
          ...(await bodySection(config, false)),
          '====================RESPONSE====================',
        ];
        if (response) {
          lines.push('[-----STATUS-----]', `${response.status} ${response.statusText ?? ''}`);
          const data: unknown = response.data;
          if (data !== undefined && data !== null && data !== '') {
            const isMap = typeof data === 'object' && !Array.isArray(data);
            lines.push('[-----BODY-----]', isMap ? JSON.stringify(data) : String(data));
          }
        }
        return lines;
      });
    }
    throw error;
  }

  /** While the log is held, the text is made once the log is written, and the request goes on at once (making it decrypts bodies). */
  private async write(config: InternalAxiosRequestConfig, build: () => Promise<string[]>): Promise<void> {
    if (config.headers.get('showLog') === false) return;
    const make = () =>
      build().then(
        (lines) => this.logMask.mask(lines.join('\n')),
        (failure: unknown) => this.logMask.mask(`DioLogger: ${String(failure)}`),
      );
    if (localLogHeld()) printWhenMade(make);
    else print(await make());
  }
}
