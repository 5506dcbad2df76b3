/** What the call set-up bench pages offer the runner. */
export interface CallSetupBench {
  /** The bare page: one peer to the speech peer with `key`; answers the ms from its start to the first audio packet. */
  connect?(origin: string, key: string): Promise<number>;
  /** The app's page: set once the app is signed in and its call button is shown. */
  ready?: boolean;
  /** performance.now() of the tap on the call button. */
  tapAt?: number;
  /** performance.now() when the call's first audio packet arrived. */
  firstAudioAt?: number;
}

declare global {
  interface Window {
    callSetupBench?: CallSetupBench;
  }
}
