import type { MediaCache } from './media_cache';

let cache: Promise<MediaCache> | undefined;

/** The cache's code, its MD5 and its database (SQLite's WebAssembly build) load with its first use. */
function loadCache(): Promise<MediaCache> {
  cache ??= import('./media_cache').then(({ createPermanentMediaCache }) => createPermanentMediaCache());
  return cache;
}

/** The app-wide cache of downloaded media. */
export const permanentMediaCache = {
  /** The file of a URL: from the cache while it is fresh, else downloaded and stored. */
  getSingleFile(url: string): Promise<Blob> {
    return loadCache().then((media) => media.getSingleFile(url));
  },
  /** The file of a URL as an object URL, made off the page's thread; hand it back to `revokeObjectUrl`. */
  createObjectUrl(url: string): Promise<string> {
    return loadCache().then((media) => media.createObjectUrl(url));
  },
  revokeObjectUrl(objectUrl: string): void {
    void loadCache().then((media) => media.revokeObjectUrl(objectUrl));
  },
  /** Downloads a file into the cache ahead of its use; failures are only printed. */
  prefetch(url: string): Promise<void> {
    return loadCache().then((media) => media.prefetch(url));
  },
};
