/// <reference lib="webworker" />
// The media cache's index in SQLite, stored in the origin's private file system through the
// `opfs-sahpool` VFS, which only a dedicated worker may use.
import { answerCalls, type IndexReply, type IndexRequest } from './media_cache_index_protocol';
import { loadSqlite, SqliteCacheIndex } from './sqlite_cache_index';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let index: SqliteCacheIndex | undefined;

function reply(message: IndexReply): void {
  scope.postMessage(message);
}

async function open(cacheKey: string): Promise<void> {
  try {
    const sqlite3 = await loadSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'media-cache-index', directory: '/media-cache-index' });
    const db = new pool.OpfsSAHPoolDb(`/${cacheKey}.sqlite3`);
    // A cache can lose its last writes in a power cut; flushing the file on every write would make
    // each one cost tens of milliseconds.
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF');
    index = new SqliteCacheIndex(db, cacheKey);
    reply({ type: 'opened' });
  } catch (error) {
    // No OPFS here, or another tab of the app holds the pool.
    reply({ type: 'unavailable', reason: String(error) });
  }
}

scope.onmessage = (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  if (request.type === 'open') {
    void open(request.cacheKey);
    return;
  }
  void answerCalls(index, request.calls).then((outcomes) => reply({ type: 'results', outcomes }));
};
