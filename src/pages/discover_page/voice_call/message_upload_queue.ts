import type { CallApi } from '../../../api/call_api';
import { getVoiceGemsCost } from '../../../core/config/voice_gems_cost';
import { Completer } from '../../../core/startup/completer';
import { appLog, print } from '../../../platform/log/app_log';
import type { UserController } from '../../../core/user/user_controller';
import type { AppConfig } from '../../../models/app_config_records';
import { ChatHistorySyncRequest } from '../../../models/chat_records';
import type { RealtimeExchange } from '../../../models/realtime_records';
import type { CallerChatPage } from './caller_chat_page';

export interface MessageUploadQueueDeps {
  readonly api: CallApi;
  readonly config: () => AppConfig;
  /** The signed-in user, whose shown balance each exchange lowers. */
  readonly user: () => UserController | undefined;
  /** The chat page to update with the character's score, looked up at each answer. */
  readonly chatPage: () => CallerChatPage | undefined;
}

interface FailedExchange {
  readonly exchange: RealtimeExchange;
  /** It has had its one more try at the end of the call. */
  readonly retried: boolean;
}

/**
 * The exchanges of one call on their way into the chat history: each is uploaded at once, one per
 * request, numbered by `frame` (failed requests use up their number too). An exchange whose
 * upload failed is tried once more when the call's end flushes the queue.
 */
export class MessageUploadQueue {
  readonly batchSize = 1;
  #messageQueue: RealtimeExchange[] = [];
  #failed: FailedExchange[] = [];
  #retrying = new Set<RealtimeExchange>();
  uploading = false;
  /** The number of the next request. */
  frame = 0;
  #uploadWaiter: Completer<void> | null = null;

  constructor(private readonly deps: MessageUploadQueueDeps) {}

  get length(): number {
    return this.#messageQueue.length;
  }

  /** Queues an exchange, lowers the shown balance by one voice exchange and uploads. */
  async addMessage(exchange: RealtimeExchange): Promise<void> {
    this.#messageQueue.push(exchange);
    print(`Message added to queue. Queue size: ${this.#messageQueue.length}`);
    const cost = getVoiceGemsCost(this.deps.config());
    const balance = this.deps.user()?.deductCoin(cost) ?? 0;
    print(`addMessage:coin====>${balance}`);
    if (balance < cost) void this.forceUpload();
    else await this.upload();
  }

  forceUpload(): Promise<void> {
    print(`forceUpload: _messageQueue.length=${this.#messageQueue.length}`);
    return this.upload();
  }

  /** One drain at a time; a caller that comes while one runs waits for it, then drains what is left. */
  async upload(): Promise<void> {
    if (this.uploading) {
      await this.waitForUpload();
      if (this.#messageQueue.length > 0) return this.upload();
      return;
    }
    this.uploading = true;
    try {
      while (this.#messageQueue.length > 0) {
        const batch = this.#messageQueue.splice(0, this.batchSize);
        await this.uploadBatch(batch);
        print(`Successfully uploaded ${batch.length} messages. Remaining: ${this.#messageQueue.length}`);
      }
    } finally {
      this.uploading = false;
      this.#uploadWaiter?.complete();
      this.#uploadWaiter = null;
    }
  }

  async uploadBatch(batch: RealtimeExchange[]): Promise<void> {
    const frame = this.frame;
    this.frame += 1;
    try {
      await this.syncChatHistories(batch, frame);
    } catch (error) {
      print(`message upload failed=====> ${String(error)}`);
      for (const exchange of batch) this.#failed.push({ exchange, retried: this.#retrying.has(exchange) });
    }
  }

  async syncChatHistories(batch: readonly RealtimeExchange[], frame: number): Promise<void> {
    const first = batch[0];
    if (first === undefined) return;
    const user = this.deps.user();
    const sessionId = first.sessionId !== '' ? first.sessionId : (user?.user.id ?? '');
    const answer = await this.deps.api.syncChatHistory(new ChatHistorySyncRequest({ frame, history: first, sessionId }));
    if (answer.coin !== undefined) user?.setCoin(answer.coin);
    try {
      const chat = this.deps.chatPage();
      if (chat !== undefined) {
        // Without a score in the answer the chat keeps the one it shows.
        if (chat.role !== undefined && answer.score !== undefined) chat.role.score = answer.score;
        chat.update();
      }
    } catch (error) {
      print(`syncChatHistories: the chat page was not updated: ${String(error)}`);
    }
    print(`syncChatHistories resp=${JSON.stringify(answer)}`);
  }

  waitForUpload(): Promise<void> {
    if (!this.uploading) return Promise.resolve();
    this.#uploadWaiter ??= new Completer<void>();
    return this.#uploadWaiter.promise;
  }

  /**
   * The end of the call: the exchanges whose upload failed go again, once, with what is still
   * queued; one that fails again is written to the log in full, so that it is not lost silently.
   */
  async flush(): Promise<void> {
    const again = this.#failed.filter((failed) => !failed.retried);
    this.#failed = this.#failed.filter((failed) => failed.retried);
    for (const { exchange } of again) {
      this.#retrying.add(exchange);
      this.#messageQueue.push(exchange);
    }
    await this.forceUpload();
    for (const { exchange } of this.#failed) appLog(`message upload given up=====> ${JSON.stringify(exchange.toJson())}`);
    this.#failed = [];
  }
}
