import { createContext } from 'react';
import { permanentMediaCache } from '../../core/media/permanent_media_cache';

/** Where the media views get downloaded files: the permanent cache, unless a test provides another. */
export interface MediaFileSource {
  getSingleFile(url: string): Promise<Blob>;
  /** The file as an object URL, where the source makes one off the page's thread; it goes back to `revokeObjectUrl`. */
  createObjectUrl?(url: string): Promise<string>;
  revokeObjectUrl?(objectUrl: string): void;
  /** The object URL of a file the source holds in memory, owned by the source: a view shows it in its first frame. */
  objectUrlOf?(url: string): string | undefined;
}

export const MediaCacheContext = createContext<MediaFileSource>(permanentMediaCache);
