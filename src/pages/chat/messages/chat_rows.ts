import type { ChatHistory } from '../../../models/chat_records';

type Listener = () => void;

/** One key's listeners (replaced, never changed, so a touch can call them without a copy) and its version. */
interface KeySignal {
  version: number;
  listeners: readonly Listener[];
}

/**
 * Change signals by key, for `useSyncExternalStore`: listeners and a version that grows with every
 * touch. A touch calls the listeners there were when it began: one removed meanwhile is still
 * called, one added is not.
 */
class KeyedSignals {
  readonly #signals = new Map<string, KeySignal>();

  version(key: string): number {
    return this.#signals.get(key)?.version ?? 0;
  }

  subscribe(key: string, listener: Listener): () => void {
    const signal = this.#signals.get(key);
    if (!signal) this.#signals.set(key, { version: 0, listeners: [listener] });
    else if (!signal.listeners.includes(listener)) signal.listeners = [...signal.listeners, listener];
    return () => {
      const current = this.#signals.get(key);
      if (!current?.listeners.includes(listener)) return;
      // A key nobody shows any more keeps no version.
      if (current.listeners.length === 1) this.#signals.delete(key);
      else current.listeners = current.listeners.filter((other) => other !== listener);
    };
  }

  touch(key: string): void {
    const signal = this.#signals.get(key);
    // A key nobody shows has nothing to re-render and keeps no version.
    if (!signal) return;
    signal.version += 1;
    for (const listener of signal.listeners) listener();
  }
}

/**
 * Row keys and per-row change signals of a chat's message list, so that a change to one message
 * (a typed snapshot, a failed turn) re-renders that message's row and nothing else, and a streamed
 * chunk only the answer's text in it.
 *
 * - `keyOf(message)`: a stable key for the list view; a stored exchange is keyed by its server
 *   id, a local one (pending, greeting placeholder) by a number of its own. The stored exchange
 *   that replaces a pending one takes over the pending one's key, so its row stays mounted.
 * - `subscribe(key, listener)` / `version(key)`: for `useSyncExternalStore` in a row view; the
 *   version grows with every `touch` of that row.
 * - `touch(message)`: tells that message's row, and only it, to re-render.
 * - `subscribeText` / `textVersion` / `touchText(message)`: the same for the view of the message's
 *   answer text alone, which a streamed chunk changes and nothing else of the row.
 */
export class ChatRows {
  readonly #keys = new WeakMap<ChatHistory, string>();
  readonly #rows = new KeyedSignals();
  readonly #texts = new KeyedSignals();
  #nextLocal = 0;
  /** The message last keyed and its key: a streamed or typed answer touches the same row at every chunk. */
  #lastMessage: ChatHistory | undefined;
  #lastKey = '';

  keyOf(message: ChatHistory): string {
    if (message === this.#lastMessage) return this.#lastKey;
    let key = this.#keys.get(message);
    if (key === undefined) {
      key = message.id !== undefined && message.id >= 0 ? `h${message.id}` : `l${(this.#nextLocal += 1)}`;
      this.#keys.set(message, key);
    }
    this.#lastMessage = message;
    this.#lastKey = key;
    return key;
  }

  /** `next` takes the row of `previous` (the same key), and that row re-renders. */
  replace(previous: ChatHistory, next: ChatHistory): void {
    const key = this.keyOf(previous);
    // `previous` is now the message last keyed, so `next`'s new key is read from the map.
    this.#keys.set(next, key);
    this.#rows.touch(key);
  }

  touch(message: ChatHistory): void {
    this.#rows.touch(this.keyOf(message));
  }

  version(key: string): number {
    return this.#rows.version(key);
  }

  subscribe(key: string, listener: Listener): () => void {
    return this.#rows.subscribe(key, listener);
  }

  touchText(message: ChatHistory): void {
    this.#texts.touch(this.keyOf(message));
  }

  textVersion(key: string): number {
    return this.#texts.version(key);
  }

  subscribeText(key: string, listener: Listener): () => void {
    return this.#texts.subscribe(key, listener);
  }
}
