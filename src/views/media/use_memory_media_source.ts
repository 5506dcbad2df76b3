import { useEffect, useRef, useState } from 'react';
import type { MediaFileSource } from './media_cache_context';
import { MemoryMediaSource } from './memory_media_source';

/**
 * A memory of pictures in front of `backing` for the calling view's life: released (its object
 * URLs revoked) when the view unmounts. The release waits a microtask, so that StrictMode's
 * mount-unmount-mount in development keeps the pictures shown.
 */
export function useMemoryMediaSource(backing: MediaFileSource, capacity: number): MemoryMediaSource {
  const [pictures] = useState(() => new MemoryMediaSource(backing, capacity));
  const pendingRelease = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingRelease.current !== null) pendingRelease.current.cancelled = true;
    pendingRelease.current = null;
    return () => {
      const release = { cancelled: false };
      pendingRelease.current = release;
      queueMicrotask(() => {
        if (!release.cancelled) pictures.release();
      });
    };
  }, [pictures]);
  return pictures;
}
