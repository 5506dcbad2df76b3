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
  void answerFileAsks(request.asks, new CacheStorageFileStore(request.cacheName), downloadMedia, (outcomes) => scope.postMessage({ type: 'objectUrls', outcomes } satisfies FileReply));
};
