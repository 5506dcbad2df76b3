import { deviceAdapter } from '../../platform/device_adapter';
import { vpnDetectorChannelInUse } from '../../platform/native_channel_access';
import { Locale } from '../../l10n/locale';

/** The platform's SDK level as a decimal text; the empty text off Android. */
export async function getOsVersion(): Promise<string> {
  const { sdkLevel } = await deviceAdapter().info();
  return sdkLevel === undefined ? '' : String(sdkLevel);
}

/** The primary locale's language, script and country joined by "-" ("zh-Hant-TW", "th"). */
export async function getDeviceLanguage(): Promise<string> {
  const locale = Locale.tryParse(await deviceAdapter().languageTag());
  return locale === null ? '' : locale.toString().replace(/_/g, '-');
}

/** Whether the device routes through a VPN; an absent answer counts as no. */
export async function isVpnActive(): Promise<boolean> {
  const { value } = await vpnDetectorChannelInUse().isVpnActive();
  return value === true;
}
