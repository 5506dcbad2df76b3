import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while a call lasts. */
export interface KeepAwakeAdapter {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/**
 * The keep-awake plugin: the platform's own flag on Android, the Screen Wake Lock API in the
 * browser (which it takes again when the page becomes visible once more).
 */
export const keepAwakeAdapter: KeepAwakeAdapter = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};
