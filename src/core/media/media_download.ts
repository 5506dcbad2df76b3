export class MediaCacheError extends Error {
  override name = 'MediaCacheError';
}

/** Downloads a medium; a status other than 2xx fails. */
export async function downloadMedia(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new MediaCacheError(`download of ${url} failed with ${response.status}`);
  return response.blob();
}
