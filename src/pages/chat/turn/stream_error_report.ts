import { print } from '../../../platform/log/app_log';
import { logApiError, mapText } from '../../../core/telemetry/monitoring';

/** Reports the error answer {code, msg} of a chat's answer stream at `url` to the remote log. */
export function reportStreamErrorAnswer(url: string, userId: string | undefined, answer: Record<string, unknown>, traceId: string): void {
  try {
    const details = { userId: userId ?? null, url, code: answer.code ?? null, msg: answer.msg ?? null, traceId };
    print(`logging datadog API_ERROR: ${mapText(details)}`);
    logApiError(details);
  } catch (error) {
    print(`logging datadog failed error=${String(error)}`);
  }
}
