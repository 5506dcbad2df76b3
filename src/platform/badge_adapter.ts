/** The app icon's badge. */
export interface BadgeAdapter {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}

interface BadgingNavigator {
  setAppBadge?(count?: number): Promise<void>;
}

/** The web's Badging API; a platform without it has no badge. */
export const webBadgeAdapter: BadgeAdapter = {
  async isSupported() {
    return typeof navigator !== 'undefined' && typeof (navigator as BadgingNavigator).setAppBadge === 'function';
  },
  async set(count) {
    await (navigator as BadgingNavigator).setAppBadge!(count);
  },
};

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

let current: BadgeAdapter = webBadgeAdapter;

export function badgeAdapter(): BadgeAdapter {
  return current;
}

export function setBadgeAdapter(adapter: BadgeAdapter): void {
  current = adapter;
}
