import type { MediaCacheIndex } from './media_cache_index';

/** What the page asks of the index's worker: first `open`, then operations by number, those of one task in one message. */
export type IndexOperation = keyof MediaCacheIndex;

export interface IndexCall {
  id: number;
  operation: IndexOperation;
  args: unknown[];
}

/** What came of a call: its value, or why it failed. */
export type IndexOutcome = { id: number; value: unknown } | { id: number; reason: string };

export type IndexRequest = { type: 'open'; cacheKey: string } | { type: 'calls'; calls: IndexCall[] };

/** The outcomes of one message's calls come back together, in the calls' order. */
export type IndexReply = { type: 'opened' } | { type: 'unavailable'; reason: string } | { type: 'results'; outcomes: IndexOutcome[] };

export const INDEX_OPERATIONS: readonly IndexOperation[] = ['get', 'put', 'touch', 'remove', 'count', 'overflow'];

/** Runs `calls` on `index`, started in their order; each failure is its call's alone. */
export function answerCalls(index: MediaCacheIndex | undefined, calls: readonly IndexCall[]): Promise<IndexOutcome[]> {
  return Promise.all(
    calls.map(async ({ id, operation, args }): Promise<IndexOutcome> => {
      if (!index || !INDEX_OPERATIONS.includes(operation)) return { id, reason: `the index cannot ${String(operation)} now` };
      try {
        const call = index[operation] as (...values: unknown[]) => Promise<unknown>;
        return { id, value: await call.apply(index, args) };
      } catch (error) {
        return { id, reason: String(error) };
      }
    }),
  );
}
