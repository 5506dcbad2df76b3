import { print } from '../../platform/log/app_log';

/** What lies over the page while the overlay shows: nothing, a clear layer, black, or the app's own dimming. */
export type MaskType = 'none' | 'clear' | 'black' | 'custom';

/** The overlay box's shadow: one black shadow of zero offset, blur and spread, or none at all. */
export type OverlayShadow = 'zeroBlack' | 'none';

export type FeedbackState =
  | { readonly kind: 'none' }
  | { readonly kind: 'toast'; readonly text: string; readonly mask: MaskType; readonly shadow: OverlayShadow }
  | {
      readonly kind: 'loading';
      readonly status: string | null;
      readonly mask: MaskType;
      readonly shadow: OverlayShadow;
    };

const toastDurationMs = 2000;

/** The one overlay that toasts and the loading view share: showing one replaces the other. */
export class FeedbackOverlay {
  #state: FeedbackState = { kind: 'none' };
  #toastTimer: ReturnType<typeof setTimeout> | null = null;
  #hosts = 0;
  #toastDurationMs = toastDurationMs;
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): FeedbackState => this.#state;

  toast(text: string, durationMs = toastDurationMs): void {
    this.#set({ kind: 'toast', text, mask: 'none', shadow: 'zeroBlack' });
    this.#toastDurationMs = durationMs;
    if (this.#hosts > 0) this.#startToastTimer();
  }

  /**
   * A host that draws the overlay is on screen. A toast given before any host existed (during
   * start-up) starts its 2 s only now, so that it is seen at all.
   */
  attachHost(): () => void {
    this.#hosts += 1;
    if (this.#hosts === 1 && this.#state.kind === 'toast' && this.#toastTimer === null) this.#startToastTimer();
    return () => {
      this.#hosts -= 1;
    };
  }

  #startToastTimer(): void {
    const shown = this.#state;
    this.#toastTimer = setTimeout(() => {
      if (this.#state === shown) this.#set({ kind: 'none' });
    }, this.#toastDurationMs);
  }

  loading(mask: MaskType, status: string | null): void {
    this.#set({ kind: 'loading', status, mask, shadow: status === null ? 'zeroBlack' : 'none' });
  }

  dismiss(): void {
    this.#set({ kind: 'none' });
  }

  #set(state: FeedbackState): void {
    if (this.#toastTimer !== null) clearTimeout(this.#toastTimer);
    this.#toastTimer = null;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's overlay, drawn by `FeedbackHost`. */
export const feedbackOverlay = new FeedbackOverlay();

/** Shows `text` as a toast in the middle of the screen for 2 s (or `durationMs`); logs it first. */
export function showToast(text: string, { durationMs }: { durationMs?: number } = {}): void {
  print(`showToast ${text}`);
  feedbackOverlay.toast(text, durationMs);
}

/** Shows the loading overlay until `dismissLoading`; a later toast replaces it. */
export function showLoading({ maskType = 'none', status }: { maskType?: MaskType; status?: string } = {}): void {
  feedbackOverlay.loading(maskType, status ?? null);
}

/** Hides the loading overlay (or a toast). */
export function dismissLoading(): void {
  feedbackOverlay.dismiss();
}
