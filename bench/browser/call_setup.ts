/** What the call set-up bench's pages note for the runner (installed before the page's own scripts). */
export interface CallSetupBench {
  /** performance.now() of the tap on the call button. */
  tapAt?: number;
  /** performance.now() when the first remote track carried audio. */
  firstAudioAt?: number;
  /** The kind of that track. */
  firstTrackKind?: string;
  /** The floor page: what its call needs, given by the runner before the tap. */
  prepare?(call: FloorCall): void;
}

/** The floor's call: the key route of the app's server with the device's token, and the speech peer. */
export interface FloorCall {
  keyUrl: string;
  token: string;
  speechOrigin: string;
}

declare global {
  interface Window {
    callSetupBench?: CallSetupBench;
  }
}
