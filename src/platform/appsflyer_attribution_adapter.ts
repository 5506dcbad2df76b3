/*
 * Connects the AppsFlyer plugin to the app's attribution interface. `create` subscribes to
 * conversion and deep-link events and turns them into the app's callbacks; the SDK is initialised
 * only when `start` is called on the returned handle, so the subscriptions are requested first.
 */
import { AFConstants, AppsFlyer, type OnConversionDataResult, type OnDeepLink } from 'appsflyer-capacitor-plugin';
import type {
  AttributionAdapter,
  AttributionCallbacks,
  AttributionOptions,
  AttributionSdk,
  DeepLinkError,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution_adapter';

const STATUSES: readonly DeepLinkStatus[] = ['FOUND', 'NOT_FOUND', 'ERROR', 'PARSE_ERROR'];
const ERRORS: readonly DeepLinkError[] = ['TIMEOUT', 'NETWORK', 'HTTP_STATUS_CODE', 'UNEXPECTED', 'DEVELOPER_ERROR'];

/**
 * Arrays are refused explicitly, because `typeof` calls them "object" too.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function deepLinkResultOf(event: OnDeepLink): DeepLinkResult {
  // Case is ignored, so "found" becomes "FOUND"; an unknown status becomes "ERROR" and cannot pass
  // for a found link.
  const status = STATUSES.find((s) => s === String(event.status).toUpperCase()) ?? 'ERROR';
  // A missing error turns into an empty text, which matches no entry and gives null, as an unknown
  // one does.
  const error = ERRORS.find((e) => e === String(event.error ?? '').toUpperCase()) ?? null;
  return { status, error, deepLink: asRecord(event.deepLink) };
}

/** The install-attribution vendor's Capacitor plugin (Android). */
export class AppsFlyerAttributionAdapter implements AttributionAdapter {
  constructor(private readonly appId: string) {}

  create(options: AttributionOptions, callbacks: AttributionCallbacks): AttributionSdk {
    void AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event: OnConversionDataResult) => {
      // Every other callback name on this channel is reported as a failure.
      const success = event.callbackName === 'onConversionDataSuccess';
      callbacks.onInstallConversionData({ status: success ? 'success' : 'failure', payload: asRecord(event.data) });
    });
    void AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event: OnDeepLink) => {
      callbacks.onDeepLinking(deepLinkResultOf(event));
    });
    return {
      start: () =>
        AppsFlyer.initSDK({
          devKey: options.devKey,
          appID: this.appId,
          isDebug: options.debug,
          registerConversionListener: options.conversionDataCallback,
          registerOnDeepLink: options.unifiedDeepLinking,
          manualStart: options.manualStart,
        }),
      logEvent: async (name, values) => {
        // A rejection by the plugin reaches the caller; `true` means only that the call completed.
        await AppsFlyer.logEvent({ eventName: name, eventValue: values });
        return true;
      },
    };
  }
}
