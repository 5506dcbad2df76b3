/**
 * Whether a URL that came from server data may be downloaded or played (pictures, videos, voices):
 * https anywhere, plain http only on this machine (the dev server). Everything else (file:, data:,
 * javascript:, blob:, relative paths) is refused, so server data can never point the app at a
 * local file.
 */
export function isFetchableMediaUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isLoopback(parsed.hostname);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
