import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { RealtimeExchange } from '../../../models/realtime_records';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { findCallerChatPage } from '../voice_call/caller_chat_page';
import { makeCallUploadQueue } from '../voice_call/call_upload_queue';
import type { MessageUploadQueue } from '../voice_call/message_upload_queue';
import { syncMessagesAndReload } from '../voice_call/sync_messages_and_reload';

/**
 * The realtime call page's controller, registered while the page is shown: it owns the call's
 * upload queue, and when the page goes it flushes the queue, completes the launcher's signal and
 * reloads the chat page that started the call.
 */
export class RealtimeCallWrapperController extends BasePageController {
  #queue: MessageUploadQueue | undefined;

  constructor(
    private readonly services: AppServices,
    readonly callCompleter: { complete(): void },
    readonly callerContext: ViewContext | null,
  ) {
    super();
  }

  get queue(): MessageUploadQueue {
    this.#queue ??= makeCallUploadQueue(this.services, this.callerContext);
    return this.#queue;
  }

  /** The screen's exchanges at its end: each has reached the queue already. */
  onHistory(_exchanges: readonly RealtimeExchange[]): void {}

  override onClose(): void {
    super.onClose();
    void syncMessagesAndReload(this.queue, this.callCompleter, () => findCallerChatPage(this.callerContext), this.services.clock).catch(
      reportZoneError,
    );
  }
}
