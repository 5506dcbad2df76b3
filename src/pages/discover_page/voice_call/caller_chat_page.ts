import { findOpenChatPageController } from '../../../core/navigation/open_chat_page';
import type { ViewContext } from '../../../core/registry/view_context';

/** What a call's end needs of the chat page it was started from. */
export interface CallerChatPage {
  /** The chat's character, whose score the history sync answers. */
  readonly role: { score?: number } | undefined;
  update(): void;
  /** Reloads the history with the loading state and scrolls to the newest message. */
  reloadHistory(): Promise<unknown>;
}

function isCallerChatPage(value: object): value is CallerChatPage {
  return typeof (value as Partial<CallerChatPage>).reloadHistory === 'function';
}

/**
 * The chat page whose context started the call: the open chat page, when `context` is that page's
 * own and still mounted. A call started elsewhere (a card, the detail page) has none.
 */
export function findCallerChatPage(context: ViewContext | null): CallerChatPage | undefined {
  if (context === null || !context.mounted) return undefined;
  const chat = findOpenChatPageController(context.registry);
  if (chat === undefined || (chat as { context?: unknown }).context !== context) return undefined;
  return isCallerChatPage(chat) ? chat : undefined;
}
