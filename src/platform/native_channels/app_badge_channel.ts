import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The app icon's badge: a number on the icon, 0 for none. */
export interface AppBadgeChannel {
  isSupported(): Promise<{ value: boolean }>;
  setBadge(options: { count: number }): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
}

/** The web's Badging API (installed web apps in Chromium); a browser without it has no badge. */
export class AppBadgeChannelWeb extends WebPlugin implements AppBadgeChannel {
  async isSupported() {
    return { value: typeof navigator !== 'undefined' && typeof (navigator as BadgingNavigator).setAppBadge === 'function' };
  }

  async setBadge({ count }: { count: number }) {
    await (navigator as BadgingNavigator).setAppBadge!(count);
  }
}

/** On Android the badge goes through the app's own native side of this channel (the web view has no Badging API). */
export const appBadgeChannel = registerPlugin<AppBadgeChannel>('app_badge', {
  web: () => new AppBadgeChannelWeb(),
});
