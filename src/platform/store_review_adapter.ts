import { Capacitor } from '@capacitor/core';
import { print } from './log/app_log';

/** What became of a request for the store review. */
export type StoreReviewOutcome = 'requested' | 'unavailable';

/** The platform's in-app store review. */
export interface StoreReviewAdapter {
  requestReview(): Promise<StoreReviewOutcome>;
}

/**
 * The store's own review sheet through `@capacitor-community/in-app-review` (loaded when first
 * used) on the device; a browser has no store, so there it is unavailable, as it is on a device
 * whose store refuses it.
 */
export const inAppStoreReview: StoreReviewAdapter = {
  async requestReview() {
    if (!Capacitor.isNativePlatform()) return 'unavailable';
    try {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
      return 'requested';
    } catch (error) {
      print(`store review unavailable: ${String(error)}`);
      return 'unavailable';
    }
  },
};

/** Counts the requests it is given and answers `outcome`, for tests. */
export class RecordingStoreReview implements StoreReviewAdapter {
  requests = 0;
  outcome: StoreReviewOutcome = 'requested';

  async requestReview(): Promise<StoreReviewOutcome> {
    this.requests += 1;
    return this.outcome;
  }
}

let current: StoreReviewAdapter = inAppStoreReview;

export function storeReviewAdapter(): StoreReviewAdapter {
  return current;
}

export function setStoreReviewAdapter(adapter: StoreReviewAdapter): void {
  current = adapter;
}
