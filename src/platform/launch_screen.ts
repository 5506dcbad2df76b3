import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { print } from './log/app_log';

const BOOT_SCREEN_ID = 'boot-screen';

async function hideNativeSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SplashScreen.hide();
  } catch (error) {
    // The app must come up even when the splash cannot be told to go.
    print(`SplashScreen.hide failed: ${String(error)}`);
  }
}

/** Lets the first frame show: removes the page's boot screen and hides the native splash. */
export async function releaseLaunchScreen(doc: Document = document): Promise<void> {
  doc.getElementById(BOOT_SCREEN_ID)?.remove();
  await hideNativeSplash();
}

export interface LaunchFailure {
  /** What went wrong, in words for the user; the empty text shows none. */
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

/** A start that could not finish: the boot screen says so and offers to start again. */
export async function showLaunchFailure({ message, retryLabel, onRetry }: LaunchFailure, doc: Document = document): Promise<void> {
  const screen = doc.getElementById(BOOT_SCREEN_ID);
  if (screen) {
    screen.removeAttribute('aria-hidden');
    screen.setAttribute('role', 'alert');
    if (message !== '') {
      const text = doc.createElement('p');
      text.className = 'boot-message';
      text.textContent = message;
      screen.append(text);
    }
    const retry = doc.createElement('button');
    retry.type = 'button';
    retry.className = 'boot-retry';
    retry.textContent = retryLabel;
    retry.addEventListener('click', onRetry, { once: true });
    screen.append(retry);
  }
  await hideNativeSplash();
}
