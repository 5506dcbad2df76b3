import type { GroupChatStreamUpdate, GroupTurnStream as GroupTurnUpdates } from '../../../../models/group_chat_records';

/** Holds one update back for as long as the pacing wants; answers the update to pass on. */
export type UpdatePacer = (update: GroupChatStreamUpdate, signal: AbortSignal) => Promise<GroupChatStreamUpdate>;

/**
 * The live updates of one group turn: what its stream events add goes through the pacer one update
 * at a time, in order (later ones wait behind the one being held), and then to the listeners, the
 * turn's row. The pacing runs here, not in the row, so the turn reaches its final update also while
 * no row listens (scrolled out of the list's window, say). The latest paced update is kept for a
 * row that starts listening later.
 */
export class GroupTurnStream implements GroupTurnUpdates {
  readonly #pace: UpdatePacer;
  readonly #queue: GroupChatStreamUpdate[] = [];
  readonly #listeners = new Set<(update: GroupChatStreamUpdate) => void>();
  readonly #stop = new AbortController();
  #latest: GroupChatStreamUpdate | undefined;
  #draining = false;

  constructor(pace: UpdatePacer) {
    this.#pace = pace;
  }

  /** The latest update that has passed the pacing; absent before the first. */
  get latest(): GroupChatStreamUpdate | undefined {
    return this.#latest;
  }

  get closed(): boolean {
    return this.#stop.signal.aborted;
  }

  /** Queues an update; it is delivered later, never within this call. */
  add(update: GroupChatStreamUpdate): void {
    if (this.closed) return;
    this.#queue.push(update);
    if (!this.#draining) {
      this.#draining = true;
      queueMicrotask(() => void this.#drain());
    }
  }

  listen(listener: (update: GroupChatStreamUpdate) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Drops what is queued and held, and tells nobody any more. */
  close(): void {
    this.#stop.abort();
    this.#queue.length = 0;
    this.#listeners.clear();
  }

  async #drain(): Promise<void> {
    try {
      for (let next = this.#queue.shift(); next !== undefined && !this.closed; next = this.#queue.shift()) {
        const paced = await this.#pace(next, this.#stop.signal);
        if (this.closed) break;
        this.#latest = paced;
        for (const listener of [...this.#listeners]) listener(paced);
      }
    } catch (error) {
      // A wait cut short by the close ends the pacing; anything else is a fault of the pacer.
      if (!this.closed) throw error;
    } finally {
      this.#draining = false;
    }
  }
}
