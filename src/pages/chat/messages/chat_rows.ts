import type { ChatHistory } from '../../../models/chat_records';

type Listener = () => void;

/** Change signals by key, for `useSyncExternalStore`: listeners and a version that grows with every touch. */
class KeyedSignals {
  readonly #versions = new Map<string, number>();
  readonly #listeners = new Map<string, Set<Listener>>();

  version(key: string): number {
    return this.#versions.get(key) ?? 0;
  }

  subscribe(key: string, listener: Listener): () => void {
    let listeners = this.#listeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      const current = this.#listeners.get(key);
      current?.delete(listener);
      if (current?.size === 0) {
        this.#listeners.delete(key);
        this.#versions.delete(key);
      }
    };
  }

  touch(key: string): void {
    const listeners = this.#listeners.get(key);
    // A key nobody shows has nothing to re-render and keeps no version.
    if (!listeners) return;
    this.#versions.set(key, (this.#versions.get(key) ?? 0) + 1);
    for (const listener of [...listeners]) listener();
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

  keyOf(message: ChatHistory): string {
    let key = this.#keys.get(message);
    if (key === undefined) {
      key = message.id !== undefined && message.id >= 0 ? `h${message.id}` : `l${(this.#nextLocal += 1)}`;
      this.#keys.set(message, key);
    }
    return key;
  }

  /** `next` takes the row of `previous` (the same key), and that row re-renders. */
  replace(previous: ChatHistory, next: ChatHistory): void {
    const key = this.keyOf(previous);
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
