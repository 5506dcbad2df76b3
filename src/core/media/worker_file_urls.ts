import type { FileAsk, FileReply, FileRequest } from './media_file_protocol';

/** Makes object URLs of the cache's files; a URL made here is revoked here. */
export interface FileUrlMaker {
  /** The object URL of the stored file `name`; undefined when the store lacks it. */
  storedUrl(name: string): Promise<string | undefined>;
  /** Downloads `url` into the store as `name` and answers the file's object URL. */
  downloadedUrl(url: string, name: string): Promise<string>;
  revoke(objectUrl: string): void;
}

/** The media files' worker failed: it makes no more object URLs, and the page makes them itself. */
export class FileWorkerFailure extends Error {
  override name = 'FileWorkerFailure';
}

/**
 * The page's side of the media files' worker (`media_file_worker.ts`), started with the first URL
 * asked for. The URLs asked for, and those revoked, in one task go there in one message each.
 * Once the worker has failed (it threw, or could not answer a message), every ask, waiting or
 * new, fails with `FileWorkerFailure`.
 */
export class WorkerFileUrls implements FileUrlMaker {
  readonly #pending = new Map<number, { resolve(objectUrl: string | undefined): void; reject(reason: unknown): void }>();
  #worker: Worker | undefined;
  #nextId = 1;
  #asks: FileAsk[] = [];
  #revoked: string[] = [];
  #failure: FileWorkerFailure | undefined;

  constructor(
    private readonly startWorker: () => Worker,
    private readonly cacheName: string,
  ) {}

  storedUrl(name: string): Promise<string | undefined> {
    return this.#ask({ name });
  }

  async downloadedUrl(url: string, name: string): Promise<string> {
    const objectUrl = await this.#ask({ name, downloadFrom: url });
    if (objectUrl === undefined) throw new Error(`the media files worker made no URL of ${url}`);
    return objectUrl;
  }

  #ask(ask: Omit<FileAsk, 'id'>): Promise<string | undefined> {
    if (this.#failure !== undefined) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      if (this.#asks.push({ id, ...ask }) === 1) queueMicrotask(() => this.#sendAsks());
    });
  }

  revoke(objectUrl: string): void {
    if (!this.#worker) return;
    if (this.#revoked.push(objectUrl) === 1) queueMicrotask(() => this.#sendRevoked());
  }

  #sendAsks(): void {
    const asks = this.#asks;
    this.#asks = [];
    if (asks.length === 0) return;
    this.#started().postMessage({ type: 'objectUrls', cacheName: this.cacheName, asks } satisfies FileRequest);
  }

  #sendRevoked(): void {
    const objectUrls = this.#revoked;
    this.#revoked = [];
    this.#worker?.postMessage({ type: 'revoke', objectUrls } satisfies FileRequest);
  }

  #fail(reason: string): void {
    this.#failure ??= new FileWorkerFailure(reason);
    for (const pending of this.#pending.values()) pending.reject(this.#failure);
    this.#pending.clear();
    this.#asks = [];
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<FileReply>) => {
      const reply = event.data;
      if (reply.type === 'failed') {
        this.#fail(reply.reason);
        return;
      }
      for (const outcome of reply.outcomes) {
        const pending = this.#pending.get(outcome.id);
        this.#pending.delete(outcome.id);
        // An ask failed meanwhile: nobody shows its URL.
        if (pending === undefined) {
          if ('objectUrl' in outcome) this.revoke(outcome.objectUrl);
        } else if ('reason' in outcome) pending.reject(new Error(outcome.reason));
        else pending.resolve('objectUrl' in outcome ? outcome.objectUrl : undefined);
      }
    };
    worker.onerror = (event) => this.#fail(event.message || 'the media files worker failed');
    worker.onmessageerror = () => this.#fail('a reply of the media files worker could not be read');
    this.#worker = worker;
    return worker;
  }
}
