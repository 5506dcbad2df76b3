import { createContext } from 'react';
import type { ObjectUrlSource } from '../../core/media/object_url_source';
import { permanentMediaCache } from '../../core/media/permanent_media_cache';

/**
 * Where the media views get downloaded files: the permanent cache, unless a test provides another.
 * Its `createObjectUrl`, where it has one, makes a file's object URL (off the page's thread where it
 * can), which goes back to its `revokeObjectUrl`.
 */
export interface MediaFileSource extends ObjectUrlSource {
  /** The object URL of a file the source holds in memory, owned by the source: a view shows it in its first frame. */
  objectUrlOf?(url: string): string | undefined;
}

export const MediaCacheContext = createContext<MediaFileSource>(permanentMediaCache);
