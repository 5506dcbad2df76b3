import { answerFileAsks, type FileReply, type FileRequest } from '../media_file_protocol';
import type { MemoryFileStore } from '../media_file_store';

/** A worker that answers as the media files' worker does, over `store` and `download`, with messages cloned as a worker's are. */
export class FilesWorkerFake {
  onmessage: ((event: MessageEvent<FileReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: FileRequest[] = [];
  /** The ids of each reply, in the order they went. */
  readonly replies: string[][] = [];

  constructor(
    readonly store: MemoryFileStore,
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
