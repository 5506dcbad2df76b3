import { Capacitor } from '@capacitor/core';
import { print } from './log/app_log';

/** Hands a checked URL to the system. */
export type UrlOpener = (url: string) => void;

// In the Android shell a navigation to a host outside the app leaves the web view for the system's
// browser or the app that owns the link; in a browser a new tab that cannot reach back to us.
const platformOpener: UrlOpener = (url) => {
  if (Capacitor.isNativePlatform()) window.location.assign(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
};

let opener: UrlOpener = platformOpener;

/** Replaces the system hand-off (tests); answers the previous one. */
export function setUrlOpener(next: UrlOpener): UrlOpener {
  const previous = opener;
  opener = next;
  return previous;
}

/**
 * Whether a URL may leave the app: only https. Links come from server data, and any other scheme
 * (javascript:, intent:, file:, the app's own scheme, plain http) would let that data act on the device.
 */
export function isLaunchableUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an https URL in its default app; anything else is refused and logged. Answers whether it opened. */
export function launchUrl(url: string | null | undefined): boolean {
  if (!isLaunchableUrl(url)) {
    print(`launchUrl refused ${JSON.stringify(url ?? null)}`);
    return false;
  }
  opener(url);
  return true;
}
