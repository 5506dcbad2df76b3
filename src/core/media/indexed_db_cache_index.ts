/*
 * Stores the media cache's entries in one IndexedDB object store, with each operation in a
 * transaction of its own. Writing methods resolve only after their transaction has committed, and
 * the kept count changes only after that, so a failed write leaves it as it was. Eviction starts
 * from `overflow`, which reads the `touched` index from the oldest entry on and only lists
 * entries; deleting them is left to the caller through `remove`.
 */
import { indexTableName, type CacheEntry, type MediaCacheIndex } from './media_cache_index';

const STORE = 'entries';
const BY_TOUCHED = 'touched';

/**
 * Settles with a single request. For a write this comes before the commit, so writers also wait on
 * `committed`.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Must be called before the transaction ends, since handlers attached after its final event would
 * never run and the promise would stay pending.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can abort without any request failing, for instance when the storage quota is
    // exceeded at commit.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Copies just the four known fields, so extra properties on a value are neither stored nor handed
 * out.
 */
function asEntry(value: CacheEntry): CacheEntry {
  return { key: value.key, relativePath: value.relativePath, validTill: value.validTill, touched: value.touched };
}

/**
 * The index in IndexedDB, where the browser has no private file system for SQLite: one object
 * store keyed by URL with an index on `touched`; its count is read once and then kept.
 */
export class IndexedDbCacheIndex implements MediaCacheIndex {
  readonly #db: IDBDatabase;
  #count: number;

  private constructor(db: IDBDatabase, count: number) {
    this.#db = db;
    this.#count = count;
  }

  static async open(factory: IDBFactory, cacheKey: string): Promise<IndexedDbCacheIndex> {
    const request = factory.open(`media-cache-index-${indexTableName(cacheKey)}`, 1);
    // Runs only when the database does not exist yet at version 1; an existing one keeps its store
    // and index.
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE, { keyPath: 'key' });
      store.createIndex(BY_TOUCHED, 'touched');
    };
    const db = await done(request);
    const count = await done(db.transaction(STORE).objectStore(STORE).count());
    return new IndexedDbCacheIndex(db, count);
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    const value = (await done(this.#db.transaction(STORE).objectStore(STORE).get(key))) as CacheEntry | undefined;
    return value ? asEntry(value) : undefined;
  }

  async put(entry: CacheEntry): Promise<void> {
    const transaction = this.#db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    // Keys are unique, so this is 0 or 1. Writing transactions on one store run one after another,
    // so a second put of the same new key already sees 1. Nothing but this transaction's own
    // requests may be awaited before the put, or it would finish too early.
    const known = await done(store.count(entry.key));
    store.put(asEntry(entry));
    await committed(transaction);
    if (known === 0) this.#count += 1;
  }

  async touch(key: string, at: number): Promise<void> {
    const transaction = this.#db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const value = (await done(store.get(key))) as CacheEntry | undefined;
    // An unknown key writes nothing, so touching never creates an entry or upsets the count.
    if (value) store.put({ ...asEntry(value), touched: at });
    await committed(transaction);
  }

  async remove(key: string): Promise<void> {
    const transaction = this.#db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    const known = await done(store.count(key));
    store.delete(key);
    await committed(transaction);
    this.#count -= known;
  }

  async count(): Promise<number> {
    return this.#count;
  }

  async overflow(keep: number): Promise<CacheEntry[]> {
    // With 12 entries and `keep` 10, `beyond` is 2; a negative `keep` counts as 0 and lists every
    // entry.
    const beyond = this.#count - Math.max(0, keep);
    if (beyond <= 0) return [];
    const cursor = this.#db.transaction(STORE).objectStore(STORE).index(BY_TOUCHED).openCursor();
    const oldest: CacheEntry[] = [];
    return new Promise((resolve, reject) => {
      cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at || oldest.length >= beyond) {
          resolve(oldest);
          return;
        }
        oldest.push(asEntry(at.value as CacheEntry));
        // Makes `onsuccess` fire again with the next entry, or with null past the last one, which
        // ends the listing.
        at.continue();
      };
    });
  }
}
