import { appSettings, type AppSettings } from '../../../core/config/app_settings';
import { print } from '../../../platform/log/app_log';
import type { AppConfig, ShareLink } from '../../../models/app_config_records';
import { appLauncherAdapter, type AppLauncherAdapter, type LaunchMode } from '../../../platform/app_launcher_adapter';
import { shareAdapter, X_SHARE_SUCCESS, type ShareAdapter } from '../../../platform/share_adapter';
import { toastShareOutcome } from '../../../views/feedback/copy_to_clipboard';

/** One entry of the share row: a platform's name and picture (an address, or a picture of the app's own) and its share. */
export interface SharePlatformItem {
  name: string;
  icon: string;
  share(text: string): Promise<void>;
}

/** The name and picture of the system's share sheet, the row's last entry. */
export const SYSTEM_SHARE_NAME = 'system';
export const SYSTEM_SHARE_ICON = 'more_share.png';

/** What sharing goes through; the platform's own unless a test gives others. */
export interface ShareDeps {
  launcher: AppLauncherAdapter;
  share: ShareAdapter;
  settings: Pick<AppSettings, 'xWebOrigin' | 'shareAppSchemes'>;
}

function platformDeps(): ShareDeps {
  return { launcher: appLauncherAdapter(), share: shareAdapter(), settings: appSettings };
}

/** The activity's link: the configuration's, else the web host's activity page. */
export function activityLinkOf(config: Pick<AppConfig, 'creatorH5Link'>, settings: Pick<AppSettings, 'webOrigin'> = appSettings): string {
  return config.creatorH5Link ?? `${settings.webOrigin}/activity`;
}

/**
 * Whether a link from the remote configuration may be handed to the system: an https link, or a
 * link of one of the app schemes the settings allow. Anything else (an empty link, javascript:,
 * intent:, file:, plain http, an unknown app) opens nothing.
 */
export function isShareLinkAllowed(url: string, settings: Pick<AppSettings, 'shareAppSchemes'>): boolean {
  if (url === '') return false;
  let scheme: string;
  try {
    scheme = new URL(url).protocol.slice(0, -1).toLowerCase();
  } catch {
    return false;
  }
  return scheme === 'https' || settings.shareAppSchemes.includes(scheme);
}

/** Opens an allowed link; a refused link or a launcher that fails counts as not opened. */
async function launch(deps: ShareDeps, url: string, mode: LaunchMode): Promise<boolean> {
  if (!isShareLinkAllowed(url, deps.settings)) {
    print(`share link refused ${JSON.stringify(url)}`);
    return false;
  }
  try {
    return await deps.launcher.openUrl(url, mode);
  } catch (error) {
    print(`launchUrlString error=${String(error)} url=${url} `);
    return false;
  }
}

/**
 * Publishes the text through a platform's link templates ("SHARE_TEXT" stands for the text,
 * URI-encoded): X first through the system's share to X, then the platform's app, then its web
 * page in an app and at last wherever the system opens it. Never throws.
 */
export async function shareToPlatform(link: ShareLink, text: string, deps: ShareDeps = platformDeps()): Promise<void> {
  try {
    if (link.appLink?.startsWith(deps.settings.xWebOrigin) === true) {
      const result = await deps.share.shareTextToX(text);
      print(`xres=${result}`);
      if (result === X_SHARE_SUCCESS) return;
    }
    const encoded = encodeURIComponent(text);
    const appUrl = link.appLink?.replaceAll('SHARE_TEXT', encoded) ?? '';
    print(`appUrl=${appUrl}`);
    if (await launch(deps, appUrl, 'externalNonBrowserApplication')) return;
    const webUrl = link.webLink?.replaceAll('SHARE_TEXT', encoded) ?? '';
    print(`webUrl=${webUrl}`);
    if (await launch(deps, webUrl, 'externalNonBrowserApplication')) return;
    await launch(deps, webUrl, 'platformDefault');
  } catch (error) {
    print(`shareToPlatform error=${String(error)}`);
  }
}

/** The share row: one entry per configured link, in order, then the system's share sheet. */
export function buildSharePlatforms(config: Pick<AppConfig, 'shareLinks'>, deps: ShareDeps = platformDeps()): SharePlatformItem[] {
  const links = (config.shareLinks ?? []).map(
    (link): SharePlatformItem => ({ name: link.name ?? '', icon: link.icon ?? '', share: (text) => shareToPlatform(link, text, deps) }),
  );
  const system: SharePlatformItem = {
    name: SYSTEM_SHARE_NAME,
    icon: SYSTEM_SHARE_ICON,
    share: async (text) => toastShareOutcome(await deps.share.shareText({ text })),
  };
  return [...links, system];
}
