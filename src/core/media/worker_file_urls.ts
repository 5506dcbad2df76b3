import type { FileReply, FileRequest } from './media_file_protocol';

/** A file's object URL, and whether the file had to be downloaded for it. */
export interface MadeObjectUrl {
  objectUrl: string;
  downloaded: boolean;
}

/** Makes object URLs of the cache's files; a URL made here is revoked here. */
export interface FileUrlMaker {
  /** The file `name` of the cache (read when `stored`, else, or when missing, downloaded from `url` and stored). */
  objectUrl(url: string, name: string, stored: boolean): Promise<MadeObjectUrl>;
  revoke(objectUrl: string): void;
}

/** The page's side of the media files' worker (`media_file_worker.ts`), started with the first URL asked for. */
export class WorkerFileUrls implements FileUrlMaker {
  readonly #pending = new Map<number, { resolve(made: MadeObjectUrl): void; reject(reason: unknown): void }>();
  #worker: Worker | undefined;
  #nextId = 1;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly cacheName: string,
  ) {}

  objectUrl(url: string, name: string, stored: boolean): Promise<MadeObjectUrl> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#started().postMessage({ type: 'objectUrl', id, cacheName: this.cacheName, name, url, stored } satisfies FileRequest);
    });
  }

  revoke(objectUrl: string): void {
    this.#worker?.postMessage({ type: 'revoke', objectUrl } satisfies FileRequest);
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<FileReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      this.#pending.delete(reply.id);
      if (reply.type === 'objectUrl') pending?.resolve({ objectUrl: reply.objectUrl, downloaded: reply.downloaded });
      else pending?.reject(new Error(reply.reason));
    };
    worker.onerror = (event) => {
      for (const pending of this.#pending.values()) pending.reject(new Error(event.message || 'the media files worker failed'));
      this.#pending.clear();
    };
    this.#worker = worker;
    return worker;
  }
}
