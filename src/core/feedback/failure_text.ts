import { ApiException } from '../http/api_exception';
import { SseStreamError } from '../http/sse_event_parser';
import { AppLocalizations } from '../../l10n/app_localizations';

/**
 * What a failed request tells the user: the server's own message when it explained its refusal
 * (not enough gems, say: a retry cannot help), a word that the answer could not be read when its
 * bytes were no text, else `fallback` (a time-out or a lost network keeps the action's own text).
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiException && error.message.trim() !== '') return error.message;
  if (error instanceof SseStreamError && error.reason === 'malformedUtf8') return AppLocalizations.of().answerUnreadable;
  return fallback;
}
