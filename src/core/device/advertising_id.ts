import { advertisingIdAdapter } from '../../platform/advertising_id_adapter';
import { debugLog } from '../../platform/log/app_log';

/** What a device answers when the user has limited ad tracking. */
const ZERO_ADVERTISING_ID = '00000000-0000-0000-0000-000000000000';

let held: string | undefined;

/**
 * The advertising identifier, kept from its first successful read for the rest of the run.
 * Never fails: a platform error gives absent, and so does the all-zero id, which is asked for
 * again next time.
 */
export async function getAdvertisingId(): Promise<string | undefined> {
  if (held !== undefined) return held;
  let answer: string | undefined;
  try {
    answer = await advertisingIdAdapter().request();
    if (answer === ZERO_ADVERTISING_ID) return undefined;
  } catch (error) {
    debugLog(`getAdId error: ${String(error)}`);
  }
  debugLog(`getAdId advertisingId: ${answer ?? 'null'}`);
  held = answer;
  return answer;
}

/** Forgets the held identifier (tests only). */
export function forgetAdvertisingIdForTests(): void {
  held = undefined;
}
