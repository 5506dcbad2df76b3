import { App } from '@capacitor/app';
import { print } from '../../platform/log/app_log';
import type { AppNavigator } from './app_navigator';

/** Starts listening for the system back button; answers a function that stops it. */
export type BackButtonSource = (onBack: () => void) => () => void;

const capacitorBackButton: BackButtonSource = (onBack) => {
  const handle = App.addListener('backButton', () => onBack());
  return () => {
    void handle.then((listener) => listener.remove());
  };
};

function minimizeApp(): void {
  App.minimizeApp().catch((error: unknown) => print(`minimizeApp ${String(error)}`));
}

/**
 * The Android back button pops the top route (a page, dialog or sheet, with no result) unless
 * that page refuses it; on the first route it leaves the app, as the system does.
 */
export function installBackButton(
  navigator: AppNavigator,
  { source = capacitorBackButton, atFirstRoute = minimizeApp }: { source?: BackButtonSource; atFirstRoute?: () => void } = {},
): () => void {
  return source(() => {
    if (!navigator.popFromSystemBack()) atFirstRoute();
  });
}
