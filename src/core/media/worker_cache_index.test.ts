import { describe, expect, it } from 'vitest';
import type { CacheEntry, MediaCacheIndex } from './media_cache_index';
import { answerCalls, type IndexReply, type IndexRequest } from './media_cache_index_protocol';
import { SqliteCacheIndex } from './sqlite_cache_index';
import { WorkerCacheIndex } from './worker_cache_index';

const entry = (key: string, touched: number): CacheEntry => ({ key, relativePath: `${key}.bin`, validTill: touched + 1000, touched });

/** A worker that answers as the index's worker does, over `index`, with messages cloned as a worker's are. */
class IndexWorker {
  onmessage: ((event: MessageEvent<IndexReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: IndexRequest[] = [];

  constructor(private readonly index: MediaCacheIndex) {}

  postMessage(request: IndexRequest): void {
    this.sent.push(structuredClone(request));
    const answer = (reply: IndexReply) => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent<IndexReply>);
    if (request.type === 'open') setTimeout(() => answer({ type: 'opened' }));
    else void answerCalls(this.index, structuredClone(request.calls)).then((outcomes) => answer({ type: 'results', outcomes }));
  }

  terminate(): void {}
}

async function opened(index: MediaCacheIndex): Promise<{ worker: IndexWorker; cache: WorkerCacheIndex }> {
  const worker = new IndexWorker(index);
  return { worker, cache: await WorkerCacheIndex.open(worker as unknown as Worker, 'batchTest') };
}

describe('WorkerCacheIndex', () => {
  it('sends the operations of one task in one message and answers each caller its own value, in the order asked', async () => {
    const { worker, cache } = await opened(await SqliteCacheIndex.inMemory('batchTest'));
    await Promise.all([cache.put(entry('a', 1)), cache.put(entry('b', 2))]);
    const settled: string[] = [];
    const asked = [cache.get('a'), cache.get('missing'), cache.touch('b', 5), cache.count(), cache.overflow(1)].map((pending, i) =>
      pending.then((value) => (settled.push(String(i)), value)),
    );
    expect(await Promise.all(asked)).toEqual([entry('a', 1), undefined, undefined, 2, [entry('a', 1)]]);
    expect(settled).toEqual(['0', '1', '2', '3', '4']);
    expect(worker.sent.map((request) => (request.type === 'calls' ? request.calls.map((call) => call.operation) : request.type))).toEqual([
      'open',
      ['put', 'put'],
      ['get', 'get', 'touch', 'count', 'overflow'],
    ]);
    expect(await cache.get('b')).toEqual({ ...entry('b', 2), touched: 5 });
  });

  it('fails only the operation that fails among those sent together', async () => {
    const memory = await SqliteCacheIndex.inMemory('failTest');
    await memory.put(entry('a', 1));
    const failing: MediaCacheIndex = Object.assign(Object.create(memory) as MediaCacheIndex, {
      get: (key: string) => (key === 'bad' ? Promise.reject(new Error('disk full')) : memory.get(key)),
    });
    const { worker, cache } = await opened(failing);
    const [bad, good] = await Promise.allSettled([cache.get('bad'), cache.get('a')]);
    expect(bad).toMatchObject({ status: 'rejected', reason: { message: 'Error: disk full' } });
    expect(good).toEqual({ status: 'fulfilled', value: entry('a', 1) });
    expect(worker.sent).toHaveLength(2);
  });
});
