import { Capacitor } from '@capacitor/core';
import { appBadgeChannel, type AppBadgeChannel } from './native_channels/app_badge_channel';

/** The app icon's badge. */
export interface BadgeAdapter {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}

/**
 * The badge through the channel "app_badge": the Badging API in the browser, the channel's native
 * side on Android. A build whose Android shell lacks that side has no badge.
 */
export function channelBadgeAdapter(
  channel: AppBadgeChannel = appBadgeChannel,
  available: () => boolean = () => Capacitor.isPluginAvailable('app_badge'),
): BadgeAdapter {
  return {
    async isSupported() {
      return available() && (await channel.isSupported()).value;
    },
    async set(count) {
      await channel.setBadge({ count });
    },
  };
}

/** The badge of the app: through its channel. */
export const appBadgeAdapter: BadgeAdapter = channelBadgeAdapter();

/** A badge for tests: records every count it is given. */
export class RecordingBadgeAdapter implements BadgeAdapter {
  readonly counts: number[] = [];
  supported = true;
  failure: Error | undefined;

  async isSupported() {
    return this.supported;
  }
  async set(count: number) {
    if (this.failure) throw this.failure;
    this.counts.push(count);
  }
}

let current: BadgeAdapter = appBadgeAdapter;

export function badgeAdapter(): BadgeAdapter {
  return current;
}

export function setBadgeAdapter(adapter: BadgeAdapter): void {
  current = adapter;
}
