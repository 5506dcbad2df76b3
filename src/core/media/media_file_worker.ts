/// <reference lib="webworker" />
// Reads the media cache's files out of Cache Storage, or downloads them into it, and makes their
// object URLs, which the page's pictures show: neither the bytes nor the URLs' registration cost
// the page's thread anything.
import { downloadMedia } from './media_download';
import { answerFileAsks, type FileReply, type FileRequest } from './media_file_protocol';
import { CacheStorageFileStore } from './media_file_store';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<FileRequest>) => {
  const request = event.data;
  if (request.type === 'revoke') {
    for (const objectUrl of request.objectUrls) URL.revokeObjectURL(objectUrl);
    return;
  }
  const post = (reply: FileReply) => scope.postMessage(reply);
  answerFileAsks(request.asks, new CacheStorageFileStore(request.cacheName), downloadMedia, (outcomes) => post({ type: 'objectUrls', outcomes })).catch((error: unknown) =>
    post({ type: 'failed', reason: String(error) }),
  );
};

scope.onmessageerror = () => scope.postMessage({ type: 'failed', reason: 'a request of the page could not be read' } satisfies FileReply);
