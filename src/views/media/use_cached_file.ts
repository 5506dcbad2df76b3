import { useContext, useEffect, useState } from 'react';
import { isFetchableMediaUrl } from '../../core/media/media_url';
import { print } from '../../platform/log/app_log';
import { objectUrlFrom, revokeObjectUrlFrom } from '../../core/media/object_url_source';
import { MediaCacheContext } from './media_cache_context';

export type CachedFile =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  /** `objectUrl` lives as long as the view shows this URL. */
  | { readonly state: 'ready'; readonly objectUrl: string };

/**
 * The downloaded file of a server address, through the media cache. Addresses that may not be
 * fetched (anything but https, or http on loopback) fail at once without a request. A file the
 * source holds in memory is ready in the first render, with the source's object URL.
 */
export function useCachedFile(url: string | undefined): CachedFile {
  const cache = useContext(MediaCacheContext);
  const [file, setFile] = useState<{ url?: string; file: CachedFile }>({ file: { state: 'loading' } });
  const fetchable = url !== undefined && isFetchableMediaUrl(url);
  const held = fetchable ? cache.objectUrlOf?.(url) : undefined;
  useEffect(() => {
    if (url === undefined || held !== undefined) return;
    if (!isFetchableMediaUrl(url)) {
      print(`Cache error: refused to download ${JSON.stringify(url)}`);
      return;
    }
    let disposed = false;
    let shown: string | undefined;
    const revoke = (objectUrl: string) => revokeObjectUrlFrom(cache, objectUrl);
    objectUrlFrom(cache, url).then(
      (objectUrl) => {
        if (disposed) {
          revoke(objectUrl);
          return;
        }
        shown = objectUrl;
        setFile({ url, file: { state: 'ready', objectUrl } });
      },
      (error: unknown) => {
        print(`Cache error: ${String(error)}`);
        if (!disposed) setFile({ url, file: { state: 'failed' } });
      },
    );
    return () => {
      disposed = true;
      if (shown !== undefined) revoke(shown);
    };
  }, [cache, url, held]);
  if (!fetchable) return { state: 'failed' };
  if (held !== undefined) return { state: 'ready', objectUrl: held };
  // Until the effect has run for a new address, the old address's file must not show.
  return file.url === url ? file.file : { state: 'loading' };
}
