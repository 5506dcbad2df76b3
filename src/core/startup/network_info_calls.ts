import type { PlatformCall } from '../../platform/native_channels/network_info_channel';
import { networkInfoChannelInUse } from '../../platform/native_channel_access';
import { handleSocialDeepLink } from '../links/attribution_service';
import { print } from '../../platform/log/app_log';
import { reportZoneError } from '../telemetry/error_reporting';

/** The platform side's call that adds one of its own lines to the app's log. */
export const PLATFORM_LOG_METHOD = 'log';
export const PLATFORM_LOG_PREFIX = '[platform] ';

/** Answers one call from the platform side on "network_info". */
export async function onNetworkInfoCall(method: string, argument: unknown): Promise<string> {
  switch (method) {
    case 'onFacebookDeeplink':
      if (typeof argument === 'string') await handleSocialDeepLink(argument);
      return 'success';
    case PLATFORM_LOG_METHOD:
      if (typeof argument === 'string') print(`${PLATFORM_LOG_PREFIX}${argument}`);
      return 'unknown method';
    default:
      return 'unknown method';
  }
}

/** Sends every call from the platform side on "network_info" to `onNetworkInfoCall` and answers it. */
export async function installNetworkInfoCallHandler(): Promise<void> {
  const channel = networkInfoChannelInUse();
  await channel.addListener('call', (call: PlatformCall) => {
    onNetworkInfoCall(call.method, call.argument)
      .catch((error: unknown) => {
        reportZoneError(error);
        return 'error';
      })
      .then((value) => channel.answer({ id: call.id, value }))
      .catch(reportZoneError);
  });
}
