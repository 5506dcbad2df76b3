import { networkInfoChannelInUse } from '../../platform/native_channel_access';
import { debugLog, print } from '../../platform/log/app_log';

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function failed(code: string, message: string): Record<string, string> {
  print(`Error in getMobileNetworkInfo: ${code} - ${message}`);
  return {};
}

/** The mobile network's codes {"mnc", "mcc"} from the platform; the empty map when it cannot tell. */
export async function getMobileNetworkInfo(): Promise<Record<string, string>> {
  try {
    const answer = await networkInfoChannelInUse().getNetworkInfo();
    if (answer === null || answer === undefined) return failed('NULL_RESULT', 'Received null result from platform');
    return { mnc: textOr(answer.mnc), mcc: textOr(answer.mcc) };
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return failed(String(code ?? 'UNKNOWN'), String(message ?? error));
  }
}

/** The mobile network code, or the empty text. */
export async function getMnc(): Promise<string> {
  const mnc = (await getMobileNetworkInfo()).mnc;
  debugLog(`mncCode: ${mnc ?? 'null'}`);
  return mnc ?? '';
}
