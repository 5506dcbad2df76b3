import type { ChatApi } from '../../../api/chat_api';
import type { Clock } from '../../../core/clock';
import { ApiException } from '../../../core/http/api_exception';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { ChatHistory, type ChatMedia } from '../../../models/chat_records';
import type { ChatHost } from '../page/chat_host';
import { ChatSources } from './pending_chat_request';

/** Answered when the chat already has its greeting. */
export const GREETING_EXISTS_CODE = '100002';
/** How long a new greeting waits before it speaks. */
export const GREETING_VOICE_DELAY_MS = 500;

const isVisual = (media: ChatMedia) => media.isVisual;

/** What the greeting needs of its chat. */
export interface ChatGreetingHost
  extends Pick<ChatHost, 'roleId' | 'list' | 'imageMarks' | 'role' | 'isClosed' | 'setPending' | 'markChanged' | 'scrollToLatest' | 'update' | 'messageItem'> {
  /** The paging right after the latest load. */
  paging(): { readonly page: number; readonly noMore: boolean };
  /** The greeting has arrived and its voice step has ended (the suggestions may follow). */
  onGreeted(): void;
}

export interface ChatGreetingDeps {
  readonly api: Pick<ChatApi, 'createGreeting' | 'generateGreetingImage'>;
  readonly clock: Clock;
}

/** An empty chat gets the character's greeting, its picture and its voice, once per visit. */
export class ChatGreeting {
  #fetched = false;
  #skipped = false;
  #only = false;

  constructor(
    private readonly host: ChatGreetingHost,
    private readonly deps: ChatGreetingDeps,
  ) {}

  /** The greeting of this visit arrived. */
  get fetched(): boolean {
    return this.#fetched;
  }

  /** A voice call of this visit produced exchanges: no greeting is fetched. */
  get skipped(): boolean {
    return this.#skipped;
  }

  /** The greeting arrived while the list held exactly one message. */
  get only(): boolean {
    return this.#only;
  }

  skip(): void {
    this.#skipped = true;
  }

  /** The conversation was deleted: the emptied chat greets again. */
  reset(): void {
    this.#fetched = false;
    this.#skipped = false;
  }

  async fetch(): Promise<void> {
    const host = this.host;
    const { page, noMore } = host.paging();
    const onlyFirstPageLoaded = (page === 1 && noMore) || (page === 2 && !noMore);
    if (this.#fetched || this.#skipped || !onlyFirstPageLoaded || host.list.messages.length > 0) return;

    const placeholder = new ChatHistory({ answer: '', source: ChatSources.greeting, isBlurred: false });
    host.list.insertNewest(placeholder);
    host.update();
    host.scrollToLatest();
    host.setPending(true);
    let greeting: ChatHistory | undefined;
    try {
      greeting = await this.deps.api.createGreeting(host.roleId);
    } catch (error) {
      host.setPending(false);
      if (error instanceof ApiException && error.code === GREETING_EXISTS_CODE) return;
      throw error;
    }
    host.setPending(false);
    if (host.isClosed()) return;
    this.#only = host.list.messages.length === 1;
    if (greeting) {
      this.#fetched = true;
      host.list.replace(placeholder, greeting);
      host.list.regroup();
      host.update();
      if (host.role()?.avatarType !== '0') this.generateImage(greeting).catch(reportZoneError);
      // The suggestions follow the voice step (its wait and its playing, failed or not).
      void this.#playVoice(greeting).then(() => {
        if (!host.isClosed()) host.onGreeted();
      });
    }
    host.markChanged();
  }

  /** A picture for a greeting that has none yet. */
  async generateImage(message: ChatHistory | undefined): Promise<void> {
    if (!message || message.id === undefined || (message.medias ?? []).some(isVisual)) return;
    const host = this.host;
    const id = message.id;
    host.imageMarks.set(id, true);
    host.update();
    try {
      const made = await this.deps.api.generateGreetingImage(id);
      message.medias = [...(message.medias ?? []).filter((media) => !media.isVisual), ...(made?.medias ?? []).filter(isVisual)];
      host.list.touch(message);
    } finally {
      host.imageMarks.set(id, false);
      host.update();
    }
  }

  /** After a moment the greeting speaks, through its message item; nothing happens when the item is not there. */
  async #playVoice(greeting: ChatHistory): Promise<void> {
    try {
      await this.deps.clock.delay(GREETING_VOICE_DELAY_MS);
      if (this.host.isClosed()) return;
      await this.host.messageItem(greeting).playMessageVoice(greeting);
    } catch {
      // the greeting simply stays silent
    }
  }
}
