import type { MediaCacheIndex } from './media_cache_index';

/** What the page asks of the index's worker: first `open`, then operations by number. */
export type IndexOperation = keyof MediaCacheIndex;

export type IndexRequest =
  | { type: 'open'; cacheKey: string }
  | { type: 'call'; id: number; operation: IndexOperation; args: unknown[] };

export type IndexReply =
  | { type: 'opened' }
  | { type: 'unavailable'; reason: string }
  | { type: 'result'; id: number; value: unknown }
  | { type: 'failed'; id: number; reason: string };

export const INDEX_OPERATIONS: readonly IndexOperation[] = ['get', 'put', 'touch', 'remove', 'count', 'overflow'];
