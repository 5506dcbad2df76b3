import { useContext, useEffect, useState } from 'react';
import { isFetchableMediaUrl } from '../../core/media/media_url';
import { print } from '../../platform/log/app_log';
import { MediaCacheContext } from './media_cache_context';

export type CachedFile =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  /** `objectUrl` lives as long as the view shows this URL. */
  | { readonly state: 'ready'; readonly objectUrl: string };

/**
 * The downloaded file of a server address, through the media cache. Addresses that may not be
 * fetched (anything but https, or http on loopback) fail at once without a request.
 */
export function useCachedFile(url: string | undefined): CachedFile {
  const cache = useContext(MediaCacheContext);
  const [file, setFile] = useState<{ url?: string; file: CachedFile }>({ file: { state: 'loading' } });
  useEffect(() => {
    if (url === undefined) return;
    if (!isFetchableMediaUrl(url)) {
      print(`Cache error: refused to download ${JSON.stringify(url)}`);
      return;
    }
    let disposed = false;
    let objectUrl: string | undefined;
    cache.getSingleFile(url).then(
      (blob) => {
        if (disposed) return;
        objectUrl = URL.createObjectURL(blob);
        setFile({ url, file: { state: 'ready', objectUrl } });
      },
      (error: unknown) => {
        print(`Cache error: ${String(error)}`);
        if (!disposed) setFile({ url, file: { state: 'failed' } });
      },
    );
    return () => {
      disposed = true;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, url]);
  if (url === undefined || !isFetchableMediaUrl(url)) return { state: 'failed' };
  // Until the effect has run for a new address, the old address's file must not show.
  return file.url === url ? file.file : { state: 'loading' };
}
