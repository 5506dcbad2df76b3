import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { answerFileAsks, type FileReply, type FileRequest } from './media_file_protocol';
import { MemoryFileStore } from './media_file_store';
import { WorkerFileUrls, type MadeObjectUrl } from './worker_file_urls';

/** A worker that answers as the media files' worker does, over `store` and `download`, with messages cloned as a worker's are. */
class FilesWorker {
  onmessage: ((event: MessageEvent<FileReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: FileRequest[] = [];
  readonly replies: string[][] = [];

  constructor(
    private readonly store: MemoryFileStore,
    private readonly download: (url: string) => Promise<Blob>,
  ) {}

  postMessage(request: FileRequest): void {
    this.sent.push(structuredClone(request));
    if (request.type !== 'objectUrls') return;
    void answerFileAsks(structuredClone(request.asks), this.store, this.download, (outcomes) => {
      this.replies.push(outcomes.map((outcome) => String(outcome.id)));
      this.onmessage?.({ data: structuredClone({ type: 'objectUrls', outcomes }) } as MessageEvent<FileReply>);
    });
  }
}

/** What a made URL shows, and whether it was downloaded. */
async function shown(made: MadeObjectUrl): Promise<string> {
  return `${await resolveObjectURL(made.objectUrl)!.text()}${made.downloaded ? ' (downloaded)' : ''}`;
}

function filesWorker(download: (url: string) => Promise<Blob>) {
  const store = new MemoryFileStore();
  store.files.set('a.png', new Blob(['a']));
  store.files.set('b.png', new Blob(['b']));
  const worker = new FilesWorker(store, download);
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
    const track = (name: string, pending: Promise<MadeObjectUrl>) => pending.then(async (made) => (settled.push(name), shown(made)));
    const asked = [
      track('a', urls.objectUrl('https://m.test/a.png', 'a.png', true)),
      track('slow', urls.objectUrl('https://m.test/slow.png', 'slow.png', false)),
      track('b', urls.objectUrl('https://m.test/b.png', 'b.png', true)),
      track('gone', urls.objectUrl('https://m.test/gone.png', 'gone.png', true)),
    ];
    await Promise.all([asked[0], asked[2], asked[3]]);
    expect(settled).toEqual(['a', 'b', 'gone']);
    releaseSlow();
    expect(await Promise.all(asked)).toEqual(['a', 'from slow.png (downloaded)', 'b', 'from gone.png (downloaded)']);
    expect(worker.sent).toEqual([
      {
        type: 'objectUrls',
        cacheName: 'permanentCache',
        asks: [
          { id: 1, name: 'a.png', url: 'https://m.test/a.png', stored: true },
          { id: 2, name: 'slow.png', url: 'https://m.test/slow.png', stored: false },
          { id: 3, name: 'b.png', url: 'https://m.test/b.png', stored: true },
          { id: 4, name: 'gone.png', url: 'https://m.test/gone.png', stored: true },
        ],
      },
    ]);
    expect(worker.replies).toEqual([['1', '3'], ['4'], ['2']]);
    expect([...store.files.keys()].sort()).toEqual(['a.png', 'b.png', 'gone.png', 'slow.png']);
  });

  it('fails only the URL whose file fails', async () => {
    const { urls } = filesWorker(async (url) => {
      throw new Error(`no ${url}`);
    });
    const [failed, read] = await Promise.allSettled([urls.objectUrl('https://m.test/bad.png', 'bad.png', false), urls.objectUrl('https://m.test/a.png', 'a.png', true)]);
    expect(failed).toMatchObject({ status: 'rejected', reason: { message: 'Error: no https://m.test/bad.png' } });
    expect(read.status === 'fulfilled' && (await shown(read.value))).toBe('a');
  });

  it('revokes the URLs of one task in one message, and none before the worker has made any', async () => {
    const { worker, urls } = filesWorker(async () => new Blob([]));
    urls.revoke('blob:never-made');
    await urls.objectUrl('https://m.test/a.png', 'a.png', true);
    urls.revoke('blob:x');
    urls.revoke('blob:y');
    await Promise.resolve();
    expect(worker.sent.slice(1)).toEqual([{ type: 'revoke', objectUrls: ['blob:x', 'blob:y'] }]);
  });
});
