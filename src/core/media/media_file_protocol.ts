import type { MediaFileStore } from './media_file_store';

/**
 * A file of the cache whose object URL the page wants: with `downloadFrom`, downloaded from there
 * and stored; without it, read from the store (a file the store lacks is `missing`, not downloaded:
 * the page downloads it in one of its download slots).
 */
export interface FileAsk {
  id: number;
  name: string;
  downloadFrom?: string;
}

/**
 * What the page asks of the media files' worker: object URLs of files of the cache (read from
 * Cache Storage, or downloaded into it), or that some be revoked; those of one task in one message.
 */
export type FileRequest = { type: 'objectUrls'; cacheName: string; asks: FileAsk[] } | { type: 'revoke'; objectUrls: string[] };

export type FileOutcome = { id: number; objectUrl: string } | { id: number; missing: true } | { id: number; reason: string };

/** The worker's answer: outcomes of asks, or that it could not answer a request (it is asked no more then). */
export type FileReply = { type: 'objectUrls'; outcomes: FileOutcome[] } | { type: 'failed'; reason: string };

/**
 * Makes the object URLs of `asks` and hands their outcomes to `answer`: those read from `store`
 * together, in the order asked, each download when it is in, so that no file waits for another's.
 */
export async function answerFileAsks(asks: readonly FileAsk[], store: MediaFileStore, download: (url: string) => Promise<Blob>, answer: (outcomes: FileOutcome[]) => void): Promise<void> {
  const downloaded = async (id: number, name: string, url: string): Promise<void> => {
    try {
      const file = await download(url);
      await store.write(name, file);
      answer([{ id, objectUrl: URL.createObjectURL(file) }]);
    } catch (error) {
      answer([{ id, reason: String(error) }]);
    }
  };
  const downloads = asks.flatMap(({ id, name, downloadFrom }) => (downloadFrom === undefined ? [] : [downloaded(id, name, downloadFrom)]));
  const read = await Promise.all(
    asks
      .filter((ask) => ask.downloadFrom === undefined)
      .map(({ id, name }) =>
        store.read(name).then(
          (file): FileOutcome => (file === undefined ? { id, missing: true } : { id, objectUrl: URL.createObjectURL(file) }),
          (error: unknown): FileOutcome => ({ id, reason: String(error) }),
        ),
      ),
  );
  if (read.length > 0) answer(read);
  await Promise.all(downloads);
}
