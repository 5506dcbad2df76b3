import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { print } from './log/app_log';

/** Asks the platform to close the app: Android ends the activity, a browser closes the window where it may. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    App.exitApp().catch((error: unknown) => print(`exitApp ${String(error)}`));
  } else {
    window.close();
  }
}
