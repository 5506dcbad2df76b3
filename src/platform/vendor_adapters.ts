import { Capacitor } from '@capacitor/core';
import { AppsFlyerAttributionAdapter } from './appsflyer_attribution_adapter';
import { setAttributionAdapter } from './attribution_adapter';
import { testHooksEnabled } from './build_flags';
import { CapacitorPushAdapter } from './capacitor_push_adapter';
import { setCrashReporter } from './crash_reporter_adapter';
import { CrashlyticsCrashReporter } from './crashlytics_crash_reporter';
import { FirebaseWebPushAdapter } from './firebase_web_push_adapter';
import { androidMicrophonePermissionAdapter, setMicrophonePermissionAdapter } from './microphone_permission_adapter';
import { setPushAdapter } from './push_adapter';

/** The vendors' keys of this build (the app's settings); an empty key leaves the local stand-in. */
export interface VendorKeys {
  readonly appsflyerDevKey: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseProjectId: string;
  readonly firebaseStorageBucket: string;
  readonly firebaseVapidKey: string;
}

/** The Android application id, which the attribution vendor knows the app by. */
export const ANDROID_APP_ID = 'ai.tavrekin.app';

/**
 * Puts the platform's plugins behind their adapters on Android, and the vendors' SDKs behind the
 * push and attribution adapters where this build has their keys; without keys (development,
 * tests, a build for the local dev server) the local stand-ins stay.
 */
export function installVendorAdapters(settings: VendorKeys, native = Capacitor.isNativePlatform()): void {
  const pushConfigured = settings.firebaseProjectId !== '';
  if (native) {
    // On the web the monitoring service receives every reported error already: no second reporter there.
    setCrashReporter(new CrashlyticsCrashReporter());
    setMicrophonePermissionAdapter(androidMicrophonePermissionAdapter());
    if (pushConfigured) setPushAdapter(new CapacitorPushAdapter());
    if (settings.appsflyerDevKey !== '') setAttributionAdapter(new AppsFlyerAttributionAdapter(ANDROID_APP_ID));
    return;
  }
  if (pushConfigured && settings.firebaseVapidKey !== '' && !testHooksEnabled) {
    setPushAdapter(
      new FirebaseWebPushAdapter({
        apiKey: settings.firebaseApiKey,
        appId: settings.firebaseAppId,
        messagingSenderId: settings.firebaseMessagingSenderId,
        projectId: settings.firebaseProjectId,
        storageBucket: settings.firebaseStorageBucket,
        vapidKey: settings.firebaseVapidKey,
      }),
    );
  }
}
