import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../http/dio_client';
import { KvStore } from '../storage/kv_store';
import { StartupRig } from '../startup/testing/startup_rig';
import { buildBasicParams } from './basic_params';

const ZERO_ID = '00000000-0000-0000-0000-000000000000';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let rig: StartupRig;
let dio: DioClient;

beforeEach(async () => {
  rig = new StartupRig().install();
  await KvStore.load(rig.kv);
  dio = new DioClient({ settings: buildSettings({ VITE_ACCESS_KEY: 'Key0123456' }) });
  dio.init();
});
afterEach(() => rig.uninstall());

function header(): Record<string, unknown> {
  const text = dio.engine.defaults.headers.common[BASIC_PARAMS_HEADER];
  expect(typeof text).toBe('string');
  return JSON.parse(text as string) as Record<string, unknown>;
}

describe('buildBasicParams', () => {
  it('installs the 16 members in their order and keeps a copy without the access key', async () => {
    rig.device.record = { model: 'Pixel 7 Pro', designName: 'Ünï 7', sdkLevel: 34 };
    rig.device.languageTagValue = 'zh-Hant-TW';
    rig.vpn.value = true;
    rig.advertisingId = 'ad-1234';

    await buildBasicParams(dio);

    const text = dio.engine.defaults.headers.common[BASIC_PARAMS_HEADER] as string;
    expect(text).toMatch(/^[\x20-\x7e]+$/);
    expect(Object.entries(header())).toEqual([
      ['accesskey', 'Key0123456'],
      ['appName', 'TavrekinAI'],
      ['appVersion', '2.3.4'],
      ['buildVersion', '57'],
      ['deviceId', '4d853cd5-e7d6-48e7-9b3d-ca9abc2fa52a'],
      ['deviceName', '%C3%9Cn%C3%AF%207'],
      ['lang', 'zh-Hant-TW'],
      ['mediaSource', '1'],
      ['os', 'android'],
      ['osVersion', '34'],
      ['platform', 'android'],
      ['mnc', '01'],
      ['deviceType', ''],
      ['vpnnet', '1'],
      ['countryCode', ''],
      ['adid', 'ad-1234'],
    ]);

    const deviceInfo = KvStore.getString('deviceInfo')!;
    const diagnostics = rig.cacheFiles.files.get('diagnostics.json')!;
    expect(diagnostics).toBe(deviceInfo);
    expect(deviceInfo).not.toContain('Key0123456');
    const { accesskey, ...rest } = header();
    expect(accesskey).toBe('Key0123456');
    expect(JSON.parse(deviceInfo)).toEqual(rest);
    expect(Object.keys(JSON.parse(deviceInfo))).toEqual(Object.keys(rest));
  });

  it.each([
    ['en-US', 'en-US'],
    ['th', 'th'],
    ['zh-Hant-TW', 'zh-Hant-TW'],
    ['iw-IL', 'he-IL'],
  ])('writes the locale %s as "%s"', async (tag, lang) => {
    rig.device.languageTagValue = tag;
    await buildBasicParams(dio);
    expect(header().lang).toBe(lang);
  });

  it('keeps the Android id out of the secure store when it derives the id from it', async () => {
    await buildBasicParams(dio);
    expect(KvStore.getString('deviceId')).toBe('4d853cd5-e7d6-48e7-9b3d-ca9abc2fa52a');
    expect(rig.secure.values.has('secure_device_id')).toBe(false);
  });

  it.each([
    ['no advertising id', undefined],
    ['the all-zero advertising id', ZERO_ID],
  ])('without an Android id and with %s stores one random id in both stores and sends no adid', async (_case, adId) => {
    rig.device.androidIdValue = undefined;
    rig.advertisingId = adId;
    await buildBasicParams(dio);
    const id = KvStore.getString('deviceId');
    expect(id).toMatch(UUID_V4);
    expect(rig.secure.values.get('secure_device_id')).toBe(id);
    expect(header()).toMatchObject({ deviceId: id, adid: '' });
    // Neither answer is kept, so every use asks the platform again.
    expect(rig.advertisingIdRequests).toBe(2);
  });

  it('takes the advertising id as the device id when there is no Android id', async () => {
    rig.device.androidIdValue = undefined;
    rig.advertisingId = 'ad-5678';
    await buildBasicParams(dio);
    expect(header()).toMatchObject({ deviceId: 'ad-5678', adid: 'ad-5678' });
    expect(rig.secure.values.get('secure_device_id')).toBe('ad-5678');
    expect(rig.advertisingIdRequests).toBe(1);
  });

  it('sends the stored id of an earlier start even when the Android id has changed', async () => {
    await KvStore.setString('deviceId', 'kept-id');
    rig.device.androidIdValue = 'another-android-id';
    await buildBasicParams(dio);
    expect(header().deviceId).toBe('kept-id');
  });

  it.each([
    ['answers nothing', null, undefined, 'Error in getMobileNetworkInfo: NULL_RESULT - Received null result from platform'],
    ['fails', null, { code: 'UNAVAILABLE', message: 'no modem' }, 'Error in getMobileNetworkInfo: UNAVAILABLE - no modem'],
  ])('sends an empty "mnc" when the platform %s', async (_case, answer, failure, line) => {
    rig.channel.networkInfo = answer;
    rig.channel.networkInfoFailure = failure;
    await buildBasicParams(dio);
    expect(header().mnc).toBe('');
    expect(rig.printed).toContain(line);
  });

  it('fails when the VPN state cannot be read, and installs no header', async () => {
    rig.vpn.isVpnActive = async () => {
      throw new Error('vpn_detector missing');
    };
    await expect(buildBasicParams(dio)).rejects.toThrow('vpn_detector missing');
    expect(dio.engine.defaults.headers.common[BASIC_PARAMS_HEADER]).toBeUndefined();
  });
});
