import type { ChatApi } from '../../../api/chat_api';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import type { AutoReplyOption } from '../../../models/chat_records';
import type { ChatHost } from '../page/chat_host';

const AUTO_REPLY_KEY = 'autoReply';

/** What the suggested replies need of their chat. */
export type AutoReplyHost = Pick<ChatHost, 'roleId' | 'config' | 'isClosed' | 'update'>;

/**
 * The suggested replies of a chat: the light bulb's setting (stored, and taken once from the
 * configuration while the user never set it), the suggestions to the latest answer and their request.
 */
export class AutoReplies {
  #enabled = KvStore.getBool(AUTO_REPLY_KEY) ?? false;
  #options: AutoReplyOption[] = [];
  #loading = false;

  constructor(
    private readonly host: AutoReplyHost,
    private readonly api: Pick<ChatApi, 'fetchAutoReplies'>,
  ) {}

  /** The light bulb is on: suggestions follow every answer. */
  get enabled(): boolean {
    return this.#enabled;
  }

  get options(): readonly AutoReplyOption[] {
    return this.#options;
  }

  /** A request for suggestions runs. */
  get loading(): boolean {
    return this.#loading;
  }

  /** Until the user has set auto replies, the configuration decides, once. */
  init(): void {
    if (KvStore.getBool(AUTO_REPLY_KEY) !== undefined) return;
    this.set(this.host.config()?.autoResponseSwitch ?? false);
  }

  /** The tool bar's setter: stored and shown. */
  set(value: boolean): void {
    this.#enabled = value;
    void KvStore.setBool(AUTO_REPLY_KEY, value);
    this.host.update();
  }

  /** The light bulb: on or off, unless suggestions are being fetched. */
  toggle(): void {
    if (this.#loading) return;
    this.set(!this.#enabled);
  }

  /** Suggested replies to the latest answer; failures keep the ones before. */
  async fetch(): Promise<void> {
    this.#enabled = true;
    this.host.update();
    if (this.#loading) return;
    this.#setLoading(true);
    try {
      const options = await this.api.fetchAutoReplies(this.host.roleId);
      if (!this.host.isClosed()) this.#options = options;
    } catch (error) {
      print(`fetchAutoReplies failed: ${String(error)}`);
    } finally {
      this.#setLoading(false);
    }
  }

  /** Sending anything empties the suggestions until the next answer. */
  clear(): void {
    this.#options = [];
    this.host.update();
  }

  /** The suggestions are shown when nothing is pending and at least one has words. */
  shownWhile(pending: boolean): boolean {
    return !pending && this.#enabled && this.#options.length > 0 && !this.#options.every((option) => (option.content ?? '').trim() === '');
  }

  #setLoading(value: boolean): void {
    this.#loading = value;
    this.host.update();
  }
}
