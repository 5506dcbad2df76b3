const videoExtensions = ['.mp4', '.mov', '.avi', '.wmv', '.webm', '.mkv'];

/** Whether a server address names a video: it ends exactly with a video extension (case and query matter). */
export function isVideoUrl(address: string): boolean {
  return videoExtensions.some((extension) => address.endsWith(extension));
}

/** The path of a source: a URL's path, or the text itself for an asset name or a file path. */
function pathOf(source: string): string {
  try {
    return new URL(source).pathname;
  } catch {
    return source.split(/[?#]/)[0];
  }
}

/** Whether a source is a video by the lower-cased extension of its path. */
export function isVideoSource(source: string): boolean {
  const path = pathOf(source).toLowerCase();
  return videoExtensions.some((extension) => path.endsWith(extension));
}
