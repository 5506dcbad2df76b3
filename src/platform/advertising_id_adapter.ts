/** The platform's advertising identifier service. */
export interface AdvertisingIdAdapter {
  /** Asks for the identifier, with the request for tracking authorisation; absent when there is none. */
  request(): Promise<string | undefined>;
}

/**
 * No advertising identifier library is part of this build: the web has no such identifier, and on
 * Android the answer stays absent until the shell gets a plugin for it. Callers then fall back to
 * their own ids.
 */
export const unavailableAdvertisingIdAdapter: AdvertisingIdAdapter = {
  async request() {
    return undefined;
  },
};

let current: AdvertisingIdAdapter = unavailableAdvertisingIdAdapter;

export function advertisingIdAdapter(): AdvertisingIdAdapter {
  return current;
}

export function setAdvertisingIdAdapter(adapter: AdvertisingIdAdapter): void {
  current = adapter;
}
