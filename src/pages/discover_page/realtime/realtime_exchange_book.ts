import type { RealtimeExchange } from '../../../models/realtime_records';

/** A server event of the realtime session, as decoded from its JSON text. */
export type RealtimeServerEvent = Record<string, unknown>;

/** A server event that lacks a field the call reads. */
export class RealtimeEventError extends Error {
  override name = 'RealtimeEventError';
}

function member(value: unknown, key: string | number): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as Record<string | number, unknown>)[key];
}

function textAt(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new RealtimeEventError(`${what} is not a text: ${JSON.stringify(value)}`);
  return value;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Pairs what the user said with the character's answers, by the conversation's item ids, into the
 * call's exchanges. The character's first answer (its greeting) makes an exchange without a
 * question; an answer whose user item is known makes its exchange when it is done, with whatever
 * the user's item holds by then; an answer that arrives before its items are linked is paired when
 * the user's transcript arrives. Each answer makes at most one exchange.
 */
export class RealtimeExchangeBook {
  readonly #userTexts = new Map<string, string | undefined>();
  readonly #answerTexts = new Map<string, string>();
  readonly #previousItemOf = new Map<string, string>();
  readonly #nextItemOf = new Map<string, string>();
  readonly #savedAnswerIds = new Set<string>();
  #exchanges: RealtimeExchange[] = [];

  constructor(private readonly makeExchange: (question: string | undefined, answer: string) => RealtimeExchange) {}

  /** The call's exchanges, oldest first. */
  get exchanges(): readonly RealtimeExchange[] {
    return this.#exchanges;
  }

  /** The character's item follows another: remembered both ways. */
  linkItem(event: RealtimeServerEvent): void {
    const id = optionalText(member(event['item'], 'id'));
    const previous = optionalText(event['previous_item_id']);
    if (id === undefined || previous === undefined) return;
    this.#previousItemOf.set(id, previous);
    this.#nextItemOf.set(previous, id);
  }

  /** The user's item was created or transcribed; answers the exchange it completes, if any. */
  takeUserText(event: RealtimeServerEvent): RealtimeExchange | undefined {
    const id = textAt(event['item_id'] ?? member(event['item'], 'id'), 'the user item id');
    // Before the greeting has made the first exchange, nothing the user said is kept.
    const text =
      this.#exchanges.length === 0
        ? undefined
        : (optionalText(event['transcript']) ?? optionalText(member(member(member(event['item'], 'content'), 0), 'text')) ?? '');
    this.#userTexts.set(id, text);
    const answerId = this.#nextItemOf.get(id);
    if (answerId === undefined || this.#savedAnswerIds.has(answerId)) return undefined;
    const answer = this.#answerTexts.get(answerId);
    if (answer === undefined) return undefined;
    return this.#append(answerId, text, answer);
  }

  /** A response is done; answers the exchange it makes, if any. */
  takeAnswer(event: RealtimeServerEvent): RealtimeExchange | undefined {
    const output = member(member(event['response'], 'output'), 0);
    if (output === undefined) throw new RealtimeEventError('the response has no output');
    const transcript = textAt(member(member(member(output, 'content'), 0), 'transcript'), 'the answer transcript');
    const answerId = textAt(member(output, 'id'), 'the answer item id');
    this.#answerTexts.set(answerId, transcript);
    const userItem = this.#previousItemOf.get(answerId);
    const pairable = userItem !== undefined && !this.#savedAnswerIds.has(answerId);
    if (!pairable && this.#exchanges.length > 0) return undefined;
    return this.#append(answerId, userItem === undefined ? undefined : this.#userTexts.get(userItem), transcript);
  }

  /** Forgets the exchanges (the session closed); the item links stay. */
  clearExchanges(): void {
    this.#exchanges = [];
  }

  #append(answerId: string, question: string | undefined, answer: string): RealtimeExchange {
    this.#savedAnswerIds.add(answerId);
    const exchange = this.makeExchange(question, answer);
    this.#exchanges = [...this.#exchanges, exchange];
    return exchange;
  }
}
