import type { Clock } from '../../../core/clock';
import { print } from '../../../platform/log/app_log';
import { dismissLoading, feedbackOverlay, showLoading } from '../../../core/feedback/feedback_overlay';
import type { CallerChatPage } from './caller_chat_page';
import type { MessageUploadQueue } from './message_upload_queue';

const FLUSH_LIMIT_MS = 5_000;
const OVERLAY_MIN_MS = 100;

/**
 * The end of a call: what is left of its exchanges is uploaded behind the loading overlay for at
 * most 5 s (a longer upload goes on by itself), the launcher learns that the call is done, and the
 * chat page that started the call reloads its history. A toast that says why the call ended (it
 * failed) stays on screen instead of the overlay.
 */
export async function syncMessagesAndReload(
  queue: MessageUploadQueue,
  callCompleter: { complete(): void },
  chatPage: () => CallerChatPage | undefined,
  clock: Clock,
): Promise<void> {
  const covered = feedbackOverlay.getSnapshot().kind !== 'toast';
  if (covered) showLoading();
  const flushed = queue.flush().catch((error: unknown) => print(`syncMsg error: ${String(error)}`));
  const limit = new AbortController();
  await Promise.race([flushed, clock.delay(FLUSH_LIMIT_MS, limit.signal).catch(() => undefined)]);
  limit.abort();
  callCompleter.complete();
  try {
    chatPage()
      ?.reloadHistory()
      .catch((error: unknown) => print(`syncMsg reload failed: ${String(error)}`));
  } catch (error) {
    print(`syncMsg reload failed: ${String(error)}`);
  }
  await clock.delay(OVERLAY_MIN_MS);
  if (covered) dismissLoading();
  print('hideLoading000000');
}
