import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { indexTableName, type CacheEntry, type MediaCacheIndex } from './media_cache_index';

let sqlite: Promise<Sqlite3Static> | undefined;

/** SQLite's WebAssembly build, loaded once per thread on first use. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= import('@sqlite.org/sqlite-wasm').then((module) => {
    const init = module.default as unknown as (options: object) => Promise<Sqlite3Static>;
    return init({ print: () => undefined, printErr: () => undefined });
  });
  return sqlite;
}

const COLUMNS = 'key, relativePath, validTill, touched';

/**
 * The index as one SQLite table, every value passed as a bound parameter. Its count is read once
 * and then kept, and the least recently used are found through an index on `touched`, so each
 * operation costs the same at 100 entries as at 100,000.
 */
export class SqliteCacheIndex implements MediaCacheIndex {
  readonly #db: Database;
  readonly #table: string;
  #count: number;

  constructor(db: Database, cacheKey: string) {
    this.#db = db;
    this.#table = indexTableName(cacheKey);
    db.exec(
      `CREATE TABLE IF NOT EXISTS "${this.#table}" (` +
        'key TEXT PRIMARY KEY, relativePath TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL)',
    );
    db.exec(`CREATE INDEX IF NOT EXISTS "${this.#table}_touched" ON "${this.#table}" (touched, key)`);
    this.#count = Number(db.selectValue(`SELECT COUNT(*) FROM "${this.#table}"`));
  }

  /** An index in memory, on this thread: for tests, and where the browser keeps no storage for it. */
  static async inMemory(cacheKey: string): Promise<SqliteCacheIndex> {
    const sqlite3 = await loadSqlite();
    return new SqliteCacheIndex(new sqlite3.oo1.DB(':memory:', 'c'), cacheKey);
  }

  #rows(sql: string, bind: Array<string | number>): CacheEntry[] {
    const rows = this.#db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as unknown as CacheEntry[];
    return rows.map((row) => ({ key: row.key, relativePath: row.relativePath, validTill: Number(row.validTill), touched: Number(row.touched) }));
  }

  async get(key: string): Promise<CacheEntry | undefined> {
    return this.#rows(`SELECT ${COLUMNS} FROM "${this.#table}" WHERE key = ?`, [key])[0];
  }

  async put(entry: CacheEntry): Promise<void> {
    const known = this.#db.selectValue(`SELECT 1 FROM "${this.#table}" WHERE key = ?`, [entry.key]) !== undefined;
    this.#db.exec({
      sql: `INSERT OR REPLACE INTO "${this.#table}" (${COLUMNS}) VALUES (?, ?, ?, ?)`,
      bind: [entry.key, entry.relativePath, entry.validTill, entry.touched],
    });
    if (!known) this.#count += 1;
  }

  async touch(key: string, at: number): Promise<void> {
    this.#db.exec({ sql: `UPDATE "${this.#table}" SET touched = ? WHERE key = ?`, bind: [at, key] });
  }

  async remove(key: string): Promise<void> {
    this.#db.exec({ sql: `DELETE FROM "${this.#table}" WHERE key = ?`, bind: [key] });
    this.#count -= this.#db.changes();
  }

  async count(): Promise<number> {
    return this.#count;
  }

  async overflow(keep: number): Promise<CacheEntry[]> {
    const beyond = this.#count - Math.max(0, keep);
    if (beyond <= 0) return [];
    return this.#rows(`SELECT ${COLUMNS} FROM "${this.#table}" ORDER BY touched ASC, key ASC LIMIT ?`, [beyond]);
  }
}
