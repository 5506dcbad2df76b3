import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

export interface CacheEntry {
  key: string;
  relativePath: string;
  validTill: number;
  touched: number;
}

let sqlite: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= import('@sqlite.org/sqlite-wasm').then((module) => {
    const init = module.default as unknown as (options: object) => Promise<Sqlite3Static>;
    return init({ print: () => undefined, printErr: () => undefined });
  });
  return sqlite;
}

/** The cache's index of files: one SQLite table, every value passed as a bound parameter. */
export class MediaCacheIndex {
  private constructor(
    private readonly db: Database,
    private readonly table: string,
  ) {}

  /** Opens the index kept in the browser's storage when there is one, else in memory. */
  static async open(name: string, persistent = true): Promise<MediaCacheIndex> {
    const sqlite3 = await loadSqlite();
    const table = name.replace(/[^A-Za-z0-9_]/g, '');
    const db =
      persistent && sqlite3.oo1.JsStorageDb ? new sqlite3.oo1.JsStorageDb('local') : new sqlite3.oo1.DB(':memory:', 'c');
    db.exec(
      `CREATE TABLE IF NOT EXISTS "${table}" (` +
        'key TEXT PRIMARY KEY, relativePath TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL)',
    );
    return new MediaCacheIndex(db, table);
  }

  get(key: string): CacheEntry | undefined {
    const rows = this.db.exec({
      sql: `SELECT key, relativePath, validTill, touched FROM "${this.table}" WHERE key = ?`,
      bind: [key],
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as unknown as CacheEntry[];
    return rows[0] ? { ...rows[0] } : undefined;
  }

  put(entry: CacheEntry): void {
    this.db.exec({
      sql: `INSERT OR REPLACE INTO "${this.table}" (key, relativePath, validTill, touched) VALUES (?, ?, ?, ?)`,
      bind: [entry.key, entry.relativePath, entry.validTill, entry.touched],
    });
  }

  touch(key: string, at: number): void {
    this.db.exec({ sql: `UPDATE "${this.table}" SET touched = ? WHERE key = ?`, bind: [at, key] });
  }

  remove(key: string): void {
    this.db.exec({ sql: `DELETE FROM "${this.table}" WHERE key = ?`, bind: [key] });
  }

  count(): number {
    return Number(this.db.selectValue(`SELECT COUNT(*) FROM "${this.table}"`));
  }

  /** The least recently used entries beyond `keep`, oldest first. */
  overflow(keep: number): CacheEntry[] {
    return this.db.exec({
      sql: `SELECT key, relativePath, validTill, touched FROM "${this.table}" ORDER BY touched DESC LIMIT -1 OFFSET ?`,
      bind: [keep],
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as unknown as CacheEntry[];
  }
}
