import type { CacheEntry, MediaCacheIndex } from './media_cache_index';
import type { IndexCall, IndexOperation, IndexReply, IndexRequest } from './media_cache_index_protocol';

/** Thrown when the worker cannot keep the index (no OPFS, or another tab holds it). */
export class IndexUnavailableError extends Error {
  override name = 'IndexUnavailableError';
}

interface Pending {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * The page's side of the index kept in a worker. The operations asked for in one task go there in
 * one message, and their outcomes come back in one.
 */
export class WorkerCacheIndex implements MediaCacheIndex {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  /** The calls of this task, sent when it ends. */
  #outbox: IndexCall[] = [];
  #nextId = 1;

  private constructor(worker: Worker) {
    this.#worker = worker;
  }

  /** Starts `worker` on the index of `cacheKey`; rejects with `IndexUnavailableError` (the worker ended) when it cannot keep it. */
  static open(worker: Worker, cacheKey: string): Promise<WorkerCacheIndex> {
    const index = new WorkerCacheIndex(worker);
    return new Promise((resolve, reject) => {
      const fail = (reason: string) => {
        worker.terminate();
        reject(new IndexUnavailableError(reason));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        fail(event.message || 'the index worker failed to start');
      };
      worker.onmessage = (event: MessageEvent<IndexReply>) => {
        const message = event.data;
        if (message.type === 'opened') {
          worker.onmessage = (next: MessageEvent<IndexReply>) => index.#settle(next.data);
          worker.onerror = (next) => index.#failAll(next.message || 'the index worker failed');
          resolve(index);
        } else if (message.type === 'unavailable') {
          fail(message.reason);
        }
      };
      worker.postMessage({ type: 'open', cacheKey } satisfies IndexRequest);
    });
  }

  #settle(message: IndexReply): void {
    if (message.type !== 'results') return;
    for (const outcome of message.outcomes) {
      const pending = this.#pending.get(outcome.id);
      if (!pending) continue;
      this.#pending.delete(outcome.id);
      if ('reason' in outcome) pending.reject(new Error(outcome.reason));
      else pending.resolve(outcome.value);
    }
  }

  #failAll(reason: string): void {
    for (const pending of this.#pending.values()) pending.reject(new Error(reason));
    this.#pending.clear();
  }

  #call<T>(operation: IndexOperation, ...args: unknown[]): Promise<T> {
    const id = this.#nextId++;
    return new Promise<T>((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (this.#outbox.push({ id, operation, args }) === 1) queueMicrotask(() => this.#send());
    });
  }

  #send(): void {
    const calls = this.#outbox;
    this.#outbox = [];
    this.#worker.postMessage({ type: 'calls', calls } satisfies IndexRequest);
  }

  get(key: string): Promise<CacheEntry | undefined> {
    return this.#call('get', key);
  }

  put(entry: CacheEntry): Promise<void> {
    return this.#call('put', entry);
  }

  touch(key: string, at: number): Promise<void> {
    return this.#call('touch', key, at);
  }

  remove(key: string): Promise<void> {
    return this.#call('remove', key);
  }

  count(): Promise<number> {
    return this.#call('count');
  }

  overflow(keep: number): Promise<CacheEntry[]> {
    return this.#call('overflow', keep);
  }
}
