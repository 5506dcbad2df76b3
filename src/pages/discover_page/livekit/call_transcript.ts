import { print } from '../../../platform/log/app_log';

/** One line of a call's transcript: the user's or the agent's words, merged from final segments. */
export interface TranscriptMessage {
  readonly id: string;
  content: string | undefined;
  readonly isUser: boolean;
}

/** An agent line with the line before it, ready to go into the chat history. */
export interface TranscriptExchange {
  readonly question: string | undefined;
  readonly answer: string;
}

/**
 * The transcript of a media-server call. Final segments of one speaker in a row make one line; an
 * agent line is handed to `onSave` with the line before it as its question, once, when a line of
 * the other speaker begins, before an idle greeting, or when the call ends.
 */
export class CallTranscript {
  readonly #messages: TranscriptMessage[] = [];
  readonly #savedMessageIds = new Set<string>();

  constructor(private readonly onSave: (exchange: TranscriptExchange) => void) {}

  get messages(): readonly Readonly<TranscriptMessage>[] {
    return this.#messages;
  }

  /** A final segment of the user's (`isUser`) or the agent's speech. */
  addFinalSegment(segment: { id: string; text: string }, isUser: boolean): void {
    const last = this.#messages.at(-1);
    if (last !== undefined && last.isUser === isUser) {
      last.content = (last.content ?? '') + segment.text;
    } else {
      this.saveLastExchange();
      this.#messages.push({ id: segment.id, content: segment.text, isUser });
    }
    print(`_rawMessages=${this.json()}`);
  }

  /** An empty user line, so that the agent's next words start an exchange of their own (after an idle greeting). */
  addEmptyUserLine(): void {
    this.#messages.push({ id: '', content: undefined, isUser: true });
  }

  /** Saves the latest agent line unless it is saved already or the user spoke last. */
  saveLastExchange(): void {
    const last = this.#messages.at(-1);
    if (last === undefined || last.isUser || this.#savedMessageIds.has(last.id)) return;
    print(`_rawMessages=${this.json()}`);
    const before = this.#messages.length > 1 ? this.#messages.at(-2) : undefined;
    this.#savedMessageIds.add(last.id);
    this.onSave({ question: before?.content, answer: last.content ?? '' });
  }

  json(): string {
    return JSON.stringify(this.#messages.map(({ id, content, isUser }) => ({ id, content: content ?? null, isUser })));
  }
}
