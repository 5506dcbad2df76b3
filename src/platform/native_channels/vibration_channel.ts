/*
 * Keeps a phone vibrating in a ring rhythm until told to stop. The web version plays one pattern
 * at once and replays it on an interval timer, which the stop method clears; Android is registered
 * with the same version.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface VibrationChannel {
  startContinuousVibration(): Promise<void>;
  stopContinuousVibration(): Promise<void>;
}

/**
 * Milliseconds, alternating vibration and pause: 800 on, 600 off.
 */
const RING_PATTERN = [800, 600];

/** Rings through the Vibration API, repeating the pattern until stopped. */
export class VibrationChannelWeb extends WebPlugin implements VibrationChannel {
  private timer: ReturnType<typeof setInterval> | undefined;

  async startContinuousVibration() {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    // Without this, a second start would overwrite the timer field and leave the first interval
    // running with nothing able to clear it.
    await this.stopContinuousVibration();
    // 800 + 600 = 1400 ms, so each replay begins as the previous pause ends.
    const period = RING_PATTERN.reduce((a, b) => a + b, 0);
    navigator.vibrate(RING_PATTERN);
    this.timer = setInterval(() => navigator.vibrate(RING_PATTERN), period);
  }

  async stopContinuousVibration() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    // Clearing the timer only prevents replays; a zero duration also cuts off the pattern now
    // playing.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(0);
  }
}

export const vibrationChannel = registerPlugin<VibrationChannel>('vibration_channel', {
  web: () => new VibrationChannelWeb(),
  // Until the Android side of this channel exists, Android runs the browser's version.
  android: () => new VibrationChannelWeb(),
});
