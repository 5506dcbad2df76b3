/**
 * What the page asks of the media files' worker: an object URL of a file of the cache (read from
 * Cache Storage, or downloaded into it when it is not stored), or that one be revoked.
 */
export type FileRequest =
  | { type: 'objectUrl'; id: number; cacheName: string; name: string; url: string; stored: boolean }
  | { type: 'revoke'; objectUrl: string };

export type FileReply =
  | { type: 'objectUrl'; id: number; objectUrl: string; downloaded: boolean }
  | { type: 'failed'; id: number; reason: string };
