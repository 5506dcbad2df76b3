import { cacheFileAdapter } from '../../platform/cache_file_adapter';
import { deviceAdapter } from '../../platform/device_adapter';
import { asciiJson, BASIC_PARAMS_HEADER, type DioClient } from '../http/dio_client';
import { KvStore } from '../storage/kv_store';
import { dioClient } from '../startup/dio_client_registration';
import { debugLog, print } from '../../platform/log/app_log';
import { getAdvertisingId } from './advertising_id';
import { getDeviceId, uuidFromAndroidId } from './device_id';
import { getDeviceLanguage, getOsVersion, isVpnActive } from './device_facts';
import { getMnc } from './mobile_network_info';
import { getAppVersion, getBuildNumber } from './package_info';

export const DIAGNOSTICS_FILE = 'diagnostics.json';

async function deviceIdOfThisInstallation(): Promise<string> {
  const stored = KvStore.getString('deviceId') ?? '';
  if (stored !== '') return stored;
  const androidId = await deviceAdapter().androidId();
  const id = androidId ? await uuidFromAndroidId(androidId) : await getDeviceId();
  await KvStore.setString('deviceId', id);
  return id;
}

/**
 * Builds the device's "KZ-Basic-Params" header for this start and installs it on the client.
 * A copy without the access key is kept as "deviceInfo" and in the cache file "diagnostics.json".
 */
export async function buildBasicParams(dio: DioClient = dioClient()): Promise<void> {
  const device = await deviceAdapter().info();
  print(`Running on ${device.model}`);
  const deviceId = await deviceIdOfThisInstallation();
  debugLog(`deviceId: ${deviceId}`);
  const deviceName = encodeURIComponent(device.designName ?? '');
  debugLog(`deviceName: ${deviceName}`);
  const vpn = await isVpnActive();
  debugLog(`isVpn: ${vpn}`);
  const mnc = await getMnc();
  debugLog(`mncCode: ${mnc}`);
  const lang = await getDeviceLanguage();
  debugLog('os: android');
  const osVersion = await getOsVersion();
  debugLog(`osVersion: ${osVersion}`);

  const params = {
    accesskey: dio.settings.accessKey,
    appName: 'TavrekinAI',
    appVersion: await getAppVersion(),
    buildVersion: await getBuildNumber(),
    deviceId,
    deviceName,
    lang,
    mediaSource: '1',
    os: 'android',
    osVersion,
    platform: 'android',
    mnc,
    deviceType: '',
    vpnnet: vpn ? '1' : '0',
    countryCode: '',
    adid: (await getAdvertisingId()) ?? '',
  };
  // The access key travels only in the header and the base URL, never into storage.
  const withoutAccessKey: Partial<typeof params> = { ...params };
  delete withoutAccessKey.accesskey;
  const stored = asciiJson(withoutAccessKey);
  await KvStore.setString('deviceInfo', stored);
  await cacheFileAdapter().writeText(DIAGNOSTICS_FILE, stored);
  dio.addHeaders({ [BASIC_PARAMS_HEADER]: asciiJson(params) });
}
