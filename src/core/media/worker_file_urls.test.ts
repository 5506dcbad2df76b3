import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './media_file_store';
import { FilesWorkerFake } from './testing/files_worker_fake';
import { FileWorkerFailure, WorkerFileUrls } from './worker_file_urls';

/** What a made URL shows. */
async function shown(objectUrl: string | undefined): Promise<string> {
  return objectUrl === undefined ? 'missing' : resolveObjectURL(objectUrl)!.text();
}

function filesWorker(download: (url: string) => Promise<Blob>) {
  const store = new MemoryFileStore();
  store.files.set('a.png', new Blob(['a']));
  store.files.set('b.png', new Blob(['b']));
  const worker = new FilesWorkerFake(store, download);
  return { store, worker, urls: new WorkerFileUrls(() => worker as unknown as Worker, 'permanentCache') };
}

describe('WorkerFileUrls', () => {
  it('asks for the URLs of one task in one message: the stored files come back together, in order, each download when it is in', async () => {
    let releaseSlow: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const { store, worker, urls } = filesWorker(async (url) => {
      if (url.endsWith('/slow.png')) await slow;
      return new Blob([`from ${url.slice(-8)}`]);
    });
    const settled: string[] = [];
    const track = (name: string, pending: Promise<string | undefined>) => pending.then(async (made) => (settled.push(name), shown(made)));
    const asked = [
      track('a', urls.storedUrl('a.png')),
      track('slow', urls.downloadedUrl('https://m.test/slow.png', 'slow.png')),
      track('b', urls.storedUrl('b.png')),
      track('gone', urls.storedUrl('gone.png')),
    ];
    await Promise.all([asked[0], asked[2], asked[3]]);
    expect(settled).toEqual(['a', 'b', 'gone']);
    releaseSlow();
    // A file the store lacks is not downloaded there: the page downloads it in one of its slots.
    expect(await Promise.all(asked)).toEqual(['a', 'from slow.png', 'b', 'missing']);
    expect(worker.sent).toEqual([
      {
        type: 'objectUrls',
        cacheName: 'permanentCache',
        asks: [
          { id: 1, name: 'a.png' },
          { id: 2, name: 'slow.png', downloadFrom: 'https://m.test/slow.png' },
          { id: 3, name: 'b.png' },
          { id: 4, name: 'gone.png' },
        ],
      },
    ]);
    expect(worker.replies).toEqual([['1', '3', '4'], ['2']]);
    expect([...store.files.keys()].sort()).toEqual(['a.png', 'b.png', 'slow.png']);
  });

  it('fails only the URL whose file fails', async () => {
    const { urls } = filesWorker(async (url) => {
      throw new Error(`no ${url}`);
    });
    const [failed, read] = await Promise.allSettled([urls.downloadedUrl('https://m.test/bad.png', 'bad.png'), urls.storedUrl('a.png')]);
    expect(failed).toMatchObject({ status: 'rejected', reason: { message: 'Error: no https://m.test/bad.png' } });
    expect(read.status === 'fulfilled' && (await shown(read.value))).toBe('a');
  });

  it('revokes the URLs of one task in one message, and none before the worker has made any', async () => {
    const { worker, urls } = filesWorker(async () => new Blob([]));
    urls.revoke('blob:never-made');
    await urls.storedUrl('a.png');
    urls.revoke('blob:x');
    urls.revoke('blob:y');
    await Promise.resolve();
    expect(worker.sent.slice(1)).toEqual([{ type: 'revoke', objectUrls: ['blob:x', 'blob:y'] }]);
  });

  it.each(['error', 'failed', 'messageerror'] as const)('once the worker has failed (%s), fails the asks waiting and every later one without asking it', async (kind) => {
    const { worker, urls } = filesWorker(() => new Promise<Blob>(() => undefined));
    const waiting = urls.downloadedUrl('https://m.test/new.png', 'new.png');
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    worker.failWith(kind);
    const later = urls.storedUrl('a.png');
    await expect(waiting).rejects.toBeInstanceOf(FileWorkerFailure);
    await expect(later).rejects.toBeInstanceOf(FileWorkerFailure);
    expect(worker.sent).toHaveLength(1);
  });
});
