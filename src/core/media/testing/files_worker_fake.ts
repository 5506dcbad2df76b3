import { answerFileAsks, type FileReply, type FileRequest } from '../media_file_protocol';
import type { MemoryFileStore } from '../media_file_store';

/** A worker that answers as the media files' worker does, over `store` and `download`, with messages cloned as a worker's are. */
export class FilesWorkerFake {
  onmessage: ((event: MessageEvent<FileReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly sent: FileRequest[] = [];
  /** The ids of each reply, in the order they went. */
  readonly replies: string[][] = [];
  #failed = false;

  constructor(
    readonly store: MemoryFileStore,
    private readonly download: (url: string) => Promise<Blob>,
  ) {}

  postMessage(request: FileRequest): void {
    this.sent.push(structuredClone(request));
    if (request.type === 'revoke') {
      for (const objectUrl of request.objectUrls) URL.revokeObjectURL(objectUrl);
      return;
    }
    if (this.#failed) return;
    void answerFileAsks(structuredClone(request.asks), this.store, this.download, (outcomes) => {
      if (this.#failed) return;
      this.replies.push(outcomes.map((outcome) => String(outcome.id)));
      this.onmessage?.({ data: structuredClone({ type: 'objectUrls', outcomes }) } as MessageEvent<FileReply>);
    });
  }

  /**
   * Fails as a worker can: its script throws or does not load (`error`), it tells that it could not
   * answer a request (`failed`), or a reply of it cannot be read (`messageerror`). It answers nothing after.
   */
  failWith(kind: 'error' | 'failed' | 'messageerror'): void {
    this.#failed = true;
    if (kind === 'error') this.onerror?.({ message: 'Uncaught SyntaxError' } as ErrorEvent);
    else if (kind === 'failed') this.onmessage?.({ data: { type: 'failed', reason: 'DataCloneError' } } as MessageEvent<FileReply>);
    else this.onmessageerror?.();
  }
}
