/// <reference lib="webworker" />
// Reads the media cache's files out of Cache Storage (downloading those it lacks) and makes their
// object URLs, which the page's pictures show: neither the bytes nor the URLs' registration cost
// the page's thread anything.
import { downloadMedia } from './media_download';
import type { FileReply, FileRequest } from './media_file_protocol';
import { CacheStorageFileStore } from './media_file_store';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function objectUrl(request: Extract<FileRequest, { type: 'objectUrl' }>): Promise<FileReply> {
  const store = new CacheStorageFileStore(request.cacheName);
  const stored = request.stored ? await store.read(request.name) : undefined;
  if (stored) return { type: 'objectUrl', id: request.id, objectUrl: URL.createObjectURL(stored), downloaded: false };
  const file = await downloadMedia(request.url);
  await store.write(request.name, file);
  return { type: 'objectUrl', id: request.id, objectUrl: URL.createObjectURL(file), downloaded: true };
}

scope.onmessage = (event: MessageEvent<FileRequest>) => {
  const request = event.data;
  if (request.type === 'revoke') {
    URL.revokeObjectURL(request.objectUrl);
    return;
  }
  objectUrl(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) => scope.postMessage({ type: 'failed', id: request.id, reason: String(error) } satisfies FileReply),
  );
};
