import type { MediaFileStore } from './media_file_store';

/** A file of the cache whose object URL the page wants: read when `stored`, else (or when missing) downloaded from `url` and stored. */
export interface FileAsk {
  id: number;
  name: string;
  url: string;
  stored: boolean;
}

/**
 * What the page asks of the media files' worker: object URLs of files of the cache (read from
 * Cache Storage, or downloaded into it when they are not stored), or that some be revoked; those
 * of one task in one message.
 */
export type FileRequest = { type: 'objectUrls'; cacheName: string; asks: FileAsk[] } | { type: 'revoke'; objectUrls: string[] };

export type FileOutcome = { id: number; objectUrl: string; downloaded: boolean } | { id: number; reason: string };

export interface FileReply {
  type: 'objectUrls';
  outcomes: FileOutcome[];
}

/**
 * Makes the object URLs of `asks` and hands their outcomes to `answer`: those read from `store`
 * together, in the order asked, each download when it is in, so that no file waits for another's.
 */
export async function answerFileAsks(asks: readonly FileAsk[], store: MediaFileStore, download: (url: string) => Promise<Blob>, answer: (outcomes: FileOutcome[]) => void): Promise<void> {
  const downloaded = async ({ id, name, url }: FileAsk): Promise<void> => {
    try {
      const file = await download(url);
      await store.write(name, file);
      answer([{ id, objectUrl: URL.createObjectURL(file), downloaded: true }]);
    } catch (error) {
      answer([{ id, reason: String(error) }]);
    }
  };
  const downloads = asks.filter((ask) => !ask.stored).map(downloaded);
  const read = await Promise.all(
    asks
      .filter((ask) => ask.stored)
      .map((ask) =>
        store.read(ask.name).then(
          (file) => ({ ask, file }),
          (error: unknown) => ({ ask, reason: String(error) }),
        ),
      ),
  );
  const outcomes: FileOutcome[] = [];
  const missing: FileAsk[] = [];
  for (const item of read) {
    if ('reason' in item) outcomes.push({ id: item.ask.id, reason: item.reason });
    else if (item.file) outcomes.push({ id: item.ask.id, objectUrl: URL.createObjectURL(item.file), downloaded: false });
    else missing.push(item.ask);
  }
  if (outcomes.length > 0) answer(outcomes);
  await Promise.all([...downloads, ...missing.map(downloaded)]);
}
