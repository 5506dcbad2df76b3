import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { print } from './log/app_log';

/** Where a link is to open: in an app of its own that is not a browser, or wherever the system opens it. */
export type LaunchMode = 'externalNonBrowserApplication' | 'platformDefault';

/** Hands a checked link to the system; answers whether something took it. */
export interface AppLauncherAdapter {
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

/**
 * Android: the system opens the link in the app that owns it (or its browser for a web link that no
 * app claims); `completed` false, or a throw, is a link nothing took.
 */
export const capacitorAppLauncherAdapter: AppLauncherAdapter = {
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

/**
 * The browser cannot hand a link to another app nor tell whether one took it: a link for an app
 * counts as not opened, and in the default mode a web link opens in a new tab.
 */
export const webAppLauncherAdapter: AppLauncherAdapter = {
  async openUrl(url, mode) {
    if (mode !== 'platformDefault' || !url.startsWith('https:')) return false;
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser answers null even when the tab opened.
    print(`launch ${url} in a new tab (${opened === null ? 'no handle' : 'handle'})`);
    return true;
  },
};

/** A launcher for tests: records each link with its mode and answers `answer` for it. */
export class RecordingAppLauncherAdapter implements AppLauncherAdapter {
  readonly opened: Array<{ url: string; mode: LaunchMode }> = [];
  answer: (url: string, mode: LaunchMode) => boolean | Error = () => true;

  async openUrl(url: string, mode: LaunchMode) {
    this.opened.push({ url, mode });
    const answer = this.answer(url, mode);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let current: AppLauncherAdapter | undefined;

export function appLauncherAdapter(): AppLauncherAdapter {
  current ??= Capacitor.isNativePlatform() ? capacitorAppLauncherAdapter : webAppLauncherAdapter;
  return current;
}

export function setAppLauncherAdapter(adapter: AppLauncherAdapter): void {
  current = adapter;
}
