import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { setClock, systemClock } from '../clock';
import { Completer } from '../startup/completer';
import { SqliteCacheIndex } from './sqlite_cache_index';
import { MemoryFileStore } from './media_file_store';
import { isFetchableMediaUrl } from './media_url';
import { MediaCache, MediaCacheError } from './media_cache';
import { WorkerFileUrls, type FileUrlMaker } from './worker_file_urls';
import { downloadMedia } from './media_download';
import { FilesWorkerFake } from './testing/files_worker_fake';

/**
 * Each blob's text is its own URL, so a test can tell which file it was given, and `downloads`
 * grows by one for every real fetch.
 */
function cache(downloads: string[], max = 100, staleMs = 1000) {
  const files = new MemoryFileStore();
  const media = new MediaCache(
    { cacheKey: 'testCache', stalePeriodMs: staleMs, maxNrOfCacheObjects: max, concurrentDownloads: 2 },
    files,
    () => SqliteCacheIndex.inMemory('testCache'),
    async (url) => {
      downloads.push(url);
      return new Blob([url]);
    },
  );
  return { media, files };
}

let now = 1_000_000;
afterEach(() => setClock(systemClock));
/**
 * Replaces only the reading of the time; delays still run on the system clock.
 */
function moveClock(to: number) {
  now = to;
  setClock({ now: () => now, delay: systemClock.delay });
}

describe('MediaCache', () => {
  it('downloads once, then serves from the cache until the file is stale', async () => {
    moveClock(1_000_000);
    const downloads: string[] = [];
    const { media, files } = cache(downloads);
    const url = 'https://cdn.example/a/photo.PNG?x=1';
    expect(await (await media.getSingleFile(url)).text()).toBe(url);
    await media.getSingleFile(url);
    expect(downloads).toEqual([url]);
    // The store knows the file only by its derived name: 32 hex digits and the URL's extension in
    // lower case, with the query left out of the extension.
    expect([...files.files.keys()]).toEqual([`${MediaCache.fileNameOf(url)}`]);
    expect(MediaCache.fileNameOf(url)).toMatch(/^[0-9a-f]{32}\.png$/);
    // The file was valid until 1,000,000 + 1000, so at 1001 ms past the start it is stale and the
    // next ask fetches it again.
    moveClock(1_000_000 + 1001);
    await media.getSingleFile(url);
    expect(downloads).toHaveLength(2);
  });

  it('shares one download between callers and drops the least recently used beyond its size', async () => {
    moveClock(5);
    const downloads: string[] = [];
    // Room for two files, with a stale period far longer than the test, so only the size limit can
    // remove anything.
    const { media, files } = cache(downloads, 2, 10_000);
    // Both asks start before anything is stored, so the second can avoid a fetch only by joining
    // the first one's download.
    await Promise.all([media.getSingleFile('https://x/1.jpg'), media.getSingleFile('https://x/1.jpg')]);
    expect(downloads).toHaveLength(1);
    moveClock(6);
    await media.getSingleFile('https://x/2.jpg');
    moveClock(7);
    // The third file makes one too many. The first was last used at time 5, before the second at
    // 6, so it is the one dropped.
    await media.getSingleFile('https://x/3.jpg');
    expect(files.files.size).toBe(2);
    expect(files.files.has(MediaCache.fileNameOf('https://x/1.jpg'))).toBe(false);
  });

  it('before its index may open, serves stored files by name and stores downloads, which the index records once it opens', async () => {
    moveClock(100);
    const downloads: string[] = [];
    const files = new MemoryFileStore();
    const stored = 'https://x/stored.jpg';
    const fetched = 'https://x/fetched.jpg';
    // Written straight to the store with no index entry, so the cache can find it only by its
    // derived name.
    await files.write(MediaCache.fileNameOf(stored), new Blob(['kept']));
    // Opened by the test itself, so entries can be read from it directly while the cache's own
    // opener is still held back and counted.
    const index = await SqliteCacheIndex.inMemory('gatedCache');
    let opens = 0;
    const indexMayOpen = new Completer<void>();
    const media = new MediaCache(
      { cacheKey: 'gatedCache', stalePeriodMs: 1000, maxNrOfCacheObjects: 10, concurrentDownloads: 2 },
      files,
      async () => {
        opens++;
        return index;
      },
      async (url) => {
        downloads.push(url);
        return new Blob([url]);
      },
      indexMayOpen.promise,
    );

    // The text is `kept` and not the URL, which proves that it came from the store and not from
    // the downloader.
    expect(await (await media.getSingleFile(stored)).text()).toBe('kept');
    expect(await (await media.getSingleFile(fetched)).text()).toBe(fetched);
    expect(downloads).toEqual([fetched]);
    expect(files.files.has(MediaCache.fileNameOf(fetched))).toBe(true);
    // Both files were served without the opener being called even once.
    expect(opens).toBe(0);

    indexMayOpen.complete();
    // The entry is written in the background once the gate opens, so the test polls for it. It
    // carries the download's time: touched at 100 and valid until 100 + 1000 = 1100.
    await vi.waitFor(async () => expect(await index.get(fetched)).toEqual({ key: fetched, relativePath: MediaCache.fileNameOf(fetched), validTill: 1100, touched: 100 }));
    await media.getSingleFile(fetched);
    expect(downloads).toEqual([fetched]);
    // The recording of the early download and the later ask share a single opening of the index.
    expect(opens).toBe(1);
  });

  it('records a download begun before its index opened that ends after it opened', async () => {
    moveClock(100);
    const slow = new Completer<Blob>();
    const index = await SqliteCacheIndex.inMemory('lateCache');
    const indexMayOpen = new Completer<void>();
    const url = 'https://x/late.jpg';
    const media = new MediaCache(
      { cacheKey: 'lateCache', stalePeriodMs: 1000, maxNrOfCacheObjects: 10, concurrentDownloads: 2 },
      new MemoryFileStore(),
      async () => index,
      async (asked) => (asked === url ? slow.promise : new Blob([asked])),
      indexMayOpen.promise,
    );

    // Starts while the gate is still closed; its download stays open until the test completes
    // `slow`.
    const file = media.getSingleFile(url);
    indexMayOpen.complete();
    // A file asked for once the index is open is recorded by the index itself.
    const after = 'https://x/after.jpg';
    await media.getSingleFile(after);
    // Serves as a probe: once this entry is in the index, the index is surely open, so the slow
    // download is certain to end after that.
    await vi.waitFor(async () => expect(await index.get(after)).toBeDefined());
    slow.complete(new Blob(['late']));
    expect(await (await file).text()).toBe('late');
    // The late file must get its entry too. Without one it would lie in the store unknown to the
    // index, which decides on expiry and eviction.
    await vi.waitFor(async () => expect(await index.get(url)).toEqual({ key: url, relativePath: MediaCache.fileNameOf(url), validTill: 1100, touched: 100 }));
  });

  it('keeps a URL holding quotes and SQL as plain data', async () => {
    const { media } = cache([]);
    // The quote would end a string literal if the URL were joined into a statement, so storing it
    // and reading it back works only when it is passed as a value.
    const url = "https://x/a'); DROP TABLE testCache; --.jpg";
    await media.getSingleFile(url);
    expect(await (await media.getSingleFile(url)).text()).toBe(url);
  });

  it('makes object URLs where its maker makes them: the first download into the index, then the stored file, the oldest dropped beyond its size', async () => {
    moveClock(10);
    const files = new MemoryFileStore();
    // Each entry holds the file name and whether the stored file (true) or a download (false) was
    // asked for.
    const asked: Array<[string, boolean]> = [];
    const revoked: string[] = [];
    // Makes URLs as the files' worker does: a stored file is read, a download stored.
    const maker: FileUrlMaker = {
      async storedUrl(name) {
        asked.push([name, true]);
        // Undefined tells the cache that the store has no such file.
        return (await files.read(name)) ? `blob:${name}` : undefined;
      },
      async downloadedUrl(url, name) {
        asked.push([name, false]);
        await files.write(name, new Blob([url]));
        return `blob:${name}`;
      },
      revoke: (objectUrl) => revoked.push(objectUrl),
    };
    const downloads: string[] = [];
    // Room for one file only, so each new one pushes out the one before.
    const config = { cacheKey: 'urlCache', stalePeriodMs: 1000, maxNrOfCacheObjects: 1, concurrentDownloads: 2 };
    // The page's downloader only notes its calls here. The maker is expected to do all the
    // fetching, so `downloads` must stay empty.
    const media = new MediaCache(config, files, () => SqliteCacheIndex.inMemory('urlCache'), async (url) => (downloads.push(url), new Blob([url])), undefined, maker);
    const [first, second] = ['https://x/1.jpg', 'https://x/2.jpg'].map((url) => ({ url, name: MediaCache.fileNameOf(url) }));

    expect(await media.createObjectUrl(first.url)).toBe(`blob:${first.name}`);
    moveClock(11);
    expect(await media.createObjectUrl(first.url)).toBe(`blob:${first.name}`);
    moveClock(12);
    await media.createObjectUrl(second.url);
    moveClock(13);
    await media.createObjectUrl(first.url);
    media.revokeObjectUrl(`blob:${first.name}`);
    // At 10 the first file is downloaded and at 11 it is read from the store. At 12 the second
    // file takes the only place, so at 13 the first has to be downloaded again and pushes out the
    // second.
    expect(asked).toEqual([
      [first.name, false],
      [first.name, true],
      [second.name, false],
      [first.name, false],
    ]);
    expect({ downloads, revoked, kept: [...files.files.keys()] }).toEqual({ downloads: [], revoked: [`blob:${first.name}`], kept: [first.name] });
    // The address check guards this way of asking as well, not just `getSingleFile`.
    await expect(media.createObjectUrl('file:///etc/passwd')).rejects.toBeInstanceOf(MediaCacheError);
  });

  it('makes object URLs on the page, and revokes them there, until its index opens', async () => {
    const asked: string[] = [];
    // Every method notes its call, so an empty `asked` at the end shows that the maker was never
    // used, not even for the revoking.
    const maker: FileUrlMaker = {
      storedUrl: async (name) => (asked.push(name), 'blob:worker'),
      downloadedUrl: async (url) => (asked.push(url), 'blob:worker'),
      revoke: (objectUrl) => asked.push(objectUrl),
    };
    const config = { cacheKey: 'earlyCache', stalePeriodMs: 1000, maxNrOfCacheObjects: 10, concurrentDownloads: 2 };
    // This gate never settles, so the index stays closed for the whole test.
    const media = new MediaCache(config, new MemoryFileStore(), () => SqliteCacheIndex.inMemory('earlyCache'), async (url) => new Blob([url]), new Promise(() => undefined), maker);
    const objectUrl = await media.createObjectUrl('https://x/early.jpg');
    expect(objectUrl).toMatch(/^blob:/);
    // The URL leads to a real blob holding the downloaded text, which the maker's fixed
    // `blob:worker` could not do.
    expect(await (await fetch(objectUrl)).text()).toBe('https://x/early.jpg');
    media.revokeObjectUrl(objectUrl);
    expect(asked).toEqual([]);
  });

  it('refuses URLs that are not https (or http on loopback)', async () => {
    const downloads: string[] = [];
    const { media } = cache(downloads);
    await expect(media.getSingleFile('file:///etc/passwd')).rejects.toBeInstanceOf(MediaCacheError);
    // The address is refused before the downloader is called.
    expect(downloads).toEqual([]);
  });
});

describe('MediaCache with the files worker', () => {
  const dev = devServerFixture();
  // The colour is part of the address, so each colour is a separate file for the cache and can be
  // counted on its own in the server's requests.
  const sample = (color: string) => `${dev.server.origin}/dev-media/sample.png?color=${color}`;
  /** How many requests the dev server saw for `urls`. */
  const downloadsOf = (urls: readonly string[]) => dev.server.requests.filter((request) => urls.includes(`${dev.server.origin}${request.rawPath}${request.query === '' ? '' : `?${request.query}`}`)).length;

  /** A cache over `index` whose object URLs a files worker makes, downloading from the dev server; it counts the downloads running at once. */
  function workerCache(index: SqliteCacheIndex, concurrentDownloads: number, workerDownload = downloadMedia) {
    // The cache and the fake worker share this store, so a file that one of them writes can be
    // read by the other.
    const files = new MemoryFileStore();
    // `most` keeps the highest number of downloads that ever ran side by side, to be compared with
    // the allowed slots.
    const running = { now: 0, most: 0 };
    const worker = new FilesWorkerFake(files, async (url) => {
      running.most = Math.max(running.most, ++running.now);
      try {
        return await workerDownload(url);
      } finally {
        // Counted down on failure too, or a failed download would seem to run on and raise `most`
        // for those after it.
        running.now--;
      }
    });
    const config = { cacheKey: 'workerCache', stalePeriodMs: 1000, maxNrOfCacheObjects: 10, concurrentDownloads };
    // The page's own downloader is left at its default, so files fetched on the page also come
    // from the dev server and appear in its request list.
    const media = new MediaCache(config, files, async () => index, undefined, undefined, new WorkerFileUrls(() => worker as unknown as Worker, 'workerCache'));
    return { media, files, running, worker };
  }

  it('downloads a file its index lists but its store lacks in one of its download slots', async () => {
    moveClock(100);
    const urls = ['110000', '001100', '000011'].map(sample);
    const index = await SqliteCacheIndex.inMemory('workerCache');
    // The entries are still valid at time 100, yet the store is empty, so the cache learns only on
    // reading that the files are gone.
    for (const url of urls) await index.put({ key: url, relativePath: MediaCache.fileNameOf(url), validTill: 1100, touched: 50 });
    // With a single slot, three simultaneous asks must download one after another, which `most`
    // being 1 confirms.
    const { media, files, running } = workerCache(index, 1);
    const made = await Promise.all(urls.map((url) => media.createObjectUrl(url)));
    // Node's `resolveObjectURL` finds the blob behind an object URL, and gives undefined once the
    // URL has been revoked.
    const pictures = await Promise.all(made.map(async (objectUrl) => (await resolveObjectURL(objectUrl)!.arrayBuffer()).byteLength > 0));
    expect({ pictures, most: running.most, downloads: downloadsOf(urls), stored: files.files.size }).toEqual({ pictures: [true, true, true], most: 1, downloads: 3, stored: 3 });
  });

  it.each([
    ['a picture', () => sample('334455'), 'shown'],
    ['a failing address', () => `${dev.server.origin}/dev-media/none.png`, 'failed'],
  ])('shares one download between two asks for %s that is not cached yet', async (_, address, outcome) => {
    moveClock(100);
    const url = address();
    const { media } = workerCache(await SqliteCacheIndex.inMemory('workerCache'), 2);
    // `allSettled` lets the failing address run the same path: both asks must fail, and the server
    // must still have seen only one request.
    const made = await Promise.allSettled([media.createObjectUrl(url), media.createObjectUrl(url)]);
    const objectUrls = made.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    const shown = await Promise.all(objectUrls.map(async (objectUrl) => (await resolveObjectURL(objectUrl)!.arrayBuffer()).byteLength > 0));
    // Each ask has a URL of its own, which it revokes without taking the other's picture.
    expect({ shown, distinct: new Set(objectUrls).size, downloads: downloadsOf([url]) }).toEqual(
      outcome === 'shown' ? { shown: [true, true], distinct: 2, downloads: 1 } : { shown: [], distinct: 0, downloads: 1 },
    );
  });

  it('reads the file for the asks that waited on the first download side by side, in one message to the worker', async () => {
    moveClock(100);
    const url = sample('778800');
    const { media, worker } = workerCache(await SqliteCacheIndex.inMemory('workerCache'), 2);
    // All five asks start in the same turn, before the first download can end, so the other four
    // have to wait for it.
    const made = await Promise.all([1, 2, 3, 4, 5].map(() => media.createObjectUrl(url)));
    // The first ask downloads; the four that waited for it are sent together, not one after another.
    const asks = worker.sent.flatMap((request) => (request.type === 'revoke' ? [] : [request.asks.length]));
    expect({ distinct: new Set(made).size, downloads: downloadsOf([url]), asks }).toEqual({ distinct: 5, downloads: 1, asks: [1, 4] });
  });

  it.each([
    ['a picture', 'the file', () => sample('556677'), 'shown'],
    ['a picture', 'the object URL', () => sample('667788'), 'shown'],
    ['a failing address', 'the file', () => `${dev.server.origin}/dev-media/none.png`, 'failed'],
    ['a failing address', 'the object URL', () => `${dev.server.origin}/dev-media/none.png`, 'failed'],
  ])('shares one download between a file and an object URL asked for %s at once, %s first', async (_, first, address, outcome) => {
    moveClock(100);
    const url = address();
    const { media } = workerCache(await SqliteCacheIndex.inMemory('workerCache'), 2);
    // These are functions so that nothing starts before the order is settled. The ask that runs
    // first starts the download, and the other has to join it, whichever kind it is.
    const asks = [() => media.getSingleFile(url).then((file) => file.size > 0), () => media.createObjectUrl(url).then(async (objectUrl) => (await resolveObjectURL(objectUrl)!.arrayBuffer()).byteLength > 0)];
    if (first === 'the object URL') asks.reverse();
    const made = await Promise.allSettled(asks.map((ask) => ask()));
    // For a failing address both asks fail after one request: the one that joined shares the
    // failure and does not try again.
    expect({ made: made.map((result) => (result.status === 'fulfilled' ? result.value : 'failed')), downloads: downloadsOf([url]) }).toEqual({
      made: outcome === 'shown' ? [true, true] : ['failed', 'failed'],
      downloads: 1,
    });
  });

  it.each([
    ['stored, and touching its entry', 'touch'],
    ['downloaded, and recording it', 'put'],
  ] as const)('revokes the object URL of a file %s in the index fails', async (_, step) => {
    moveClock(100);
    const url = sample('aa00aa');
    const index = await SqliteCacheIndex.inMemory('workerCache');
    const { media, files, worker } = workerCache(index, 2);
    // The `touch` case needs a file that is already stored, so one ask fills the cache first. In
    // the `put` case the ask under test is the first, so it has to record a download.
    if (step === 'touch') {
      await media.createObjectUrl(url);
      moveClock(200);
    }
    // Fails the index step only from here on, so the ask that prepared the `touch` case has
    // already gone through.
    vi.spyOn(index, step).mockRejectedValue(new Error('database is locked'));
    await expect(media.createObjectUrl(url)).rejects.toThrow('database is locked');
    // The rejection may reach the caller before the revoke message is sent, so the test waits for
    // it. The caller never received the URL and could not release it, so the cache has to.
    await vi.waitFor(() => expect(worker.sent.filter((request) => request.type === 'revoke')).toHaveLength(1));
    const [revoke] = worker.sent.filter((request) => request.type === 'revoke');
    // The single URL sent no longer leads to a blob, so its memory is released; the type check
    // only narrows the request for the compiler.
    expect(revoke.type === 'revoke' && revoke.objectUrls.map((objectUrl) => resolveObjectURL(objectUrl))).toEqual([undefined]);
    // Only the URL is given up; the file itself stays in the store.
    expect(files.files.size).toBe(1);
  });

  it.each(['error', 'failed', 'messageerror'] as const)('makes the object URLs on the page, from the cache, once the files worker has failed (%s)', async (kind) => {
    moveClock(100);
    const [waitingUrl, laterUrl] = ['445566', '778899'].map(sample);
    // The worker's download never ends, so its ask is certain to be unanswered when the worker
    // fails.
    const { media, worker } = workerCache(await SqliteCacheIndex.inMemory('workerCache'), 2, () => new Promise<Blob>(() => undefined));
    const waiting = media.createObjectUrl(waitingUrl);
    // Waits until the message is out, so that the failure meets an ask already under way and not
    // one still queued on the page.
    await vi.waitFor(() => expect(worker.sent).toHaveLength(1));
    // A file asked for meanwhile waits for the worker's ask, then comes from the page's one download.
    const file = media.getSingleFile(waitingUrl);
    worker.failWith(kind);
    const made = await Promise.all([waiting, media.createObjectUrl(laterUrl)]);
    const shown = await Promise.all(made.map(async (objectUrl) => (await resolveObjectURL(objectUrl)!.arrayBuffer()).byteLength > 0));
    // One request for each address: the interrupted object URL and the waiting file share the
    // page's download, and the worker's own attempt never reached the server.
    expect({ shown, file: (await file).size > 0, downloads: downloadsOf([waitingUrl, laterUrl]) }).toEqual({ shown: [true, true], file: true, downloads: 2 });
    // Made on the page, they are revoked there.
    for (const objectUrl of made) media.revokeObjectUrl(objectUrl);
    expect(made.map((objectUrl) => resolveObjectURL(objectUrl))).toEqual([undefined, undefined]);
    // Still the one message from before the failure: neither the later ask nor the revoking went
    // to the failed worker.
    expect(worker.sent).toHaveLength(1);
  });
});

describe('isFetchableMediaUrl', () => {
  // Plain http passes only for a loopback host, with or without a port. The `file:`, `javascript:`
  // and `data:` schemes are refused whatever follows them, and so is an app path, which is no
  // absolute address.
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://127.0.0.1:8787/media/x.png', true],
    ['http://localhost/x', true],
    ['http://cdn.example/a.png', false],
    ['file:///sdcard/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/assets/images/a.png', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isFetchableMediaUrl(url)).toBe(expected);
  });
});
