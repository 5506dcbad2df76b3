import type { FileAsk, FileReply, FileRequest } from './media_file_protocol';

/** Makes object URLs of the cache's files; a URL made here is revoked here. */
export interface FileUrlMaker {
  /** The object URL of the stored file `name`; undefined when the store lacks it. */
  storedUrl(name: string): Promise<string | undefined>;
  /** Downloads `url` into the store as `name` and answers the file's object URL. */
  downloadedUrl(url: string, name: string): Promise<string>;
  revoke(objectUrl: string): void;
}

/**
 * The page's side of the media files' worker (`media_file_worker.ts`), started with the first URL
 * asked for. The URLs asked for, and those revoked, in one task go there in one message each.
 */
export class WorkerFileUrls implements FileUrlMaker {
  readonly #pending = new Map<number, { resolve(objectUrl: string | undefined): void; reject(reason: unknown): void }>();
  #worker: Worker | undefined;
  #nextId = 1;
  #asks: FileAsk[] = [];
  #revoked: string[] = [];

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
    this.#started().postMessage({ type: 'objectUrls', cacheName: this.cacheName, asks } satisfies FileRequest);
  }

  #sendRevoked(): void {
    const objectUrls = this.#revoked;
    this.#revoked = [];
    this.#worker?.postMessage({ type: 'revoke', objectUrls } satisfies FileRequest);
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<FileReply>) => {
      for (const outcome of event.data.outcomes) {
        const pending = this.#pending.get(outcome.id);
        this.#pending.delete(outcome.id);
        if ('reason' in outcome) pending?.reject(new Error(outcome.reason));
        else pending?.resolve('objectUrl' in outcome ? outcome.objectUrl : undefined);
      }
    };
    worker.onerror = (event) => {
      for (const pending of this.#pending.values()) pending.reject(new Error(event.message || 'the media files worker failed'));
      this.#pending.clear();
    };
    this.#worker = worker;
    return worker;
  }
}
