import type { AttributionSdk } from '../../platform/attribution_adapter';
import { print } from '../../platform/log/app_log';
import { mapText } from '../telemetry/monitoring';

let sdk: AttributionSdk | undefined;

/** The started SDK's handle that events go to; absent before the service's start (and after a reset). */
export function setAttributionSdk(handle: AttributionSdk | undefined): void {
  sdk = handle;
}

/** Logs one analytics event; never fails, and answers absent when the event could not be sent. */
export async function logAttributionEvent(name: string, values: Record<string, unknown>): Promise<boolean | undefined> {
  try {
    if (!sdk) throw new Error('AttributionService used before init');
    const result = await sdk.logEvent(name, values);
    print(`AppsFlyer Event logged ${name} with value ${mapText(values)} logResult=${result}`);
    return result;
  } catch (error) {
    print(`AppsFlyer Failed to log event: ${String(error)}`);
    return undefined;
  }
}
