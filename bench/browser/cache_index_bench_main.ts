// The media cache's index as the app opens it in the browser (SQLite over the private file system
// in a worker), and its IndexedDB stand-in, filled to each size and timed per operation.
import { IndexedDbCacheIndex } from '../../src/core/media/indexed_db_cache_index';
import type { CacheEntry, MediaCacheIndex } from '../../src/core/media/media_cache_index';
import { WorkerCacheIndex } from '../../src/core/media/worker_cache_index';

export interface OperationCost {
  /** Wall time of one operation, awaited one after another, in ms (median of the rounds). */
  wallMs: number;
  /** Main-thread time to ask for one operation, in ms. */
  mainMs: number;
}

export type SizeCosts = Record<'put' | 'get' | 'touch' | 'overflow', OperationCost>;

export interface SubjectResult {
  subject: string;
  bySize: Record<number, SizeCosts>;
  /** What the subject answered, to check the subjects against each other. */
  answers: string[];
}

const OPERATIONS = 100;
const entry = (i: number, touched: number): CacheEntry => ({ key: `https://cdn.example/p/${i}.jpg`, relativePath: `${i}.jpg`, validTill: 9e12, touched });

async function timed(count: number, operation: (i: number) => Promise<unknown>): Promise<OperationCost> {
  let mainMs = 0;
  const start = performance.now();
  for (let i = 0; i < count; i++) {
    const asked = performance.now();
    const done = operation(i);
    mainMs += performance.now() - asked;
    await done;
  }
  return { wallMs: (performance.now() - start) / count, mainMs: mainMs / count };
}

async function measure(subject: string, index: MediaCacheIndex, sizes: number[]): Promise<SubjectResult> {
  const bySize: Record<number, SizeCosts> = {};
  const answers: string[] = [];
  let filled = 0;
  let clock = 1;
  for (const size of sizes) {
    // Filled in batches without waiting for each answer: the fill is set-up, not what is timed.
    while (filled < size) {
      const batch: Array<Promise<void>> = [];
      while (filled < size && batch.length < 500) batch.push(index.put(entry(filled++, clock++)));
      await Promise.all(batch);
    }
    const extra = 1_000_000 + size;
    const put = await timed(OPERATIONS, (i) => index.put(entry(extra + i, clock++)));
    const get = await timed(OPERATIONS, (i) => index.get(entry((i * 7919) % size, 0).key));
    const touch = await timed(OPERATIONS, (i) => index.touch(entry((i * 104729) % size, 0).key, clock++));
    const overflow = await timed(OPERATIONS / 10, async () => answers.push(JSON.stringify((await index.overflow((await index.count()) - 10)).map((e) => e.key))));
    for (let i = 0; i < OPERATIONS; i++) await index.remove(entry(extra + i, 0).key);
    answers.push(`count ${await index.count()}`, JSON.stringify(await index.get(entry(size - 1, 0).key)));
    bySize[size] = { put, get, touch, overflow };
  }
  return { subject, bySize, answers };
}

/** A new worker on the index of `cacheKey`, retried while the previous worker's files are still held. */
async function openWorkerIndex(cacheKey: string): Promise<{ index: MediaCacheIndex; worker: Worker }> {
  for (let attempt = 1; ; attempt++) {
    const worker = new Worker(new URL('../../src/core/media/media_cache_index_worker.ts', import.meta.url), { type: 'module' });
    try {
      return { index: await WorkerCacheIndex.open(worker, cacheKey), worker };
    } catch (error) {
      // A stopped worker lets go of the pool's files a moment later.
      if (attempt === 40 || !String(error).includes('NoModificationAllowedError')) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

async function clearStorage(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) await root.removeEntry(name, { recursive: true });
  for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
}

(window as unknown as { cacheIndexBench: unknown }).cacheIndexBench = async (subject: 'opfs-worker' | 'indexeddb', run: number, sizes: number[]) => {
  if (run === 0) await clearStorage();
  const cacheKey = `bench${run}`;
  if (subject === 'indexeddb') return measure(subject, await IndexedDbCacheIndex.open(indexedDB, cacheKey), sizes);
  // One worker at a time holds the index's file pool: each round's worker is stopped at its end.
  const { index, worker } = await openWorkerIndex(cacheKey);
  try {
    return await measure(subject, index, sizes);
  } finally {
    worker.terminate();
  }
};
