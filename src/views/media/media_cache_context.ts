import { createContext } from 'react';
import { permanentMediaCache } from '../../core/media/permanent_media_cache';

/** Where the media views get downloaded files: the permanent cache, unless a test provides another. */
export interface MediaFileSource {
  getSingleFile(url: string): Promise<Blob>;
}

export const MediaCacheContext = createContext<MediaFileSource>(permanentMediaCache);
