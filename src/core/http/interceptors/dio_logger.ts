import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { print } from '../../../platform/log/app_log';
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

/** Writes every request, answer and error as one log text, with the secrets masked. */
export class DioLogger {
  constructor(private readonly logMask: LogMask) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.write(config, async () => [
      banner('REQUEST'),
      requestLine(config),
      curlCommand(config),
      ...(await paramsSection(config)),
      ...(await bodySection(config, true)),
    ]);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if ((response as unknown as Record<symbol, unknown>)[RETRIED_ANSWER]) return response;
    const { config } = response;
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
    return response;
  }

  async onError(error: unknown): Promise<never> {
    const source = error as Partial<DioException> & { config?: InternalAxiosRequestConfig };
    const config = source.requestOptions ?? source.config;
    if (config) {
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
        const response = source.response;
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

  private async write(config: InternalAxiosRequestConfig, build: () => Promise<string[]>): Promise<void> {
    if (config.headers.get('showLog') === false) return;
    let text: string;
    try {
      text = (await build()).join('\n');
    } catch (failure) {
      text = `DioLogger: ${String(failure)}`;
    }
    print(this.logMask.mask(text));
  }
}
