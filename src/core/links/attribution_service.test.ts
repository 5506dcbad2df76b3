import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../devserver/server';
import { login } from '../../../devserver/testing/test_client';
import { buildSettings } from '../config/app_settings';
import { DioClient } from '../http/dio_client';
import { appReady } from '../startup/app_ready';
import { registerDioClient } from '../startup/dio_client_registration';
import { serverQuiet, until } from '../startup/testing/server_waits';
import { StartupRig } from '../startup/testing/startup_rig';
import { AttributionService, loadStoredAttribution } from './attribution_service';
import { AttributionState } from './attribution_state';

let server: RunningDevServer;
let rig: StartupRig;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  rig = new StartupRig().install();
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }) });
  dio.init();
  dio.setAuthorization(await login(server, 'attribution-device'));
  registerDioClient(dio);
  server.requests.length = 0;
});
afterEach(async () => {
  await serverQuiet(server);
  rig.uninstall();
});

const reports = () => server.requests.filter((request) => request.path === '/user/utmCampaign');


describe('AttributionService.onInstallConversionData', () => {
  it('keeps a campaign in the secure store at once and reports it only when the app is ready', async () => {
    AttributionService.onInstallConversionData({
      status: 'success',
      payload: { af_status: 'Non-organic', campaign: 'summer_sale', is_first_launch: true },
    });
    expect(AttributionState).toMatchObject({ status: 'Non-organic', campaign: 'summer_sale', isFirstLaunch: true });
    await until(() => AttributionState.storedCampaign !== undefined);
    expect(rig.secure.values.get('AFData.campaign')).toBe('summer_sale');
    expect(rig.secure.values.get('AFData.afStatus')).toBe('Non-organic');
    expect(AttributionState).toMatchObject({ storedStatus: 'Non-organic', storedCampaign: 'summer_sale' });
    await serverQuiet(server);
    expect(reports()).toHaveLength(0);

    appReady.complete();
    await until(() => reports().length === 1);
    expect(reports().map((request) => request.decoded?.body)).toEqual([{ isOrganic: false, utmCampaign: 'summer_sale' }]);
    expect(reports()[0].status).toBe(200);
  });

  it.each([
    ['an organic status with an empty campaign', { af_status: 'Organic', campaign: '' }],
    ['no payload members', {}],
  ])('stores and reports nothing for %s', async (_case, payload) => {
    appReady.complete();
    AttributionService.onInstallConversionData({ status: 'success', payload });
    await serverQuiet(server);
    expect(AttributionState.isFirstLaunch).toBe(false);
    expect(rig.secure.values.size).toBe(0);
    expect(reports()).toHaveLength(0);
  });

  it('keeps what it set before a member of the wrong type and reports nothing', async () => {
    appReady.complete();
    AttributionService.onInstallConversionData({ status: 'success', payload: { af_status: 'Non-organic', campaign: 7 } });
    await serverQuiet(server);
    expect(AttributionState.status).toBe('Non-organic');
    expect(AttributionState.campaign).toBeUndefined();
    expect(rig.printed.some((line) => line.startsWith('onInstallConversionData error: '))).toBe(true);
    expect(reports()).toHaveLength(0);
  });
});

describe('AttributionService start and events', () => {
  it('starts the SDK with its options and sends events only once it has a handle', async () => {
    expect(await AttributionService.logEvent('click_x', {})).toBeUndefined();
    expect(rig.printed).toContain('AppsFlyer Failed to log event: Error: AttributionService used before init');

    await AttributionService.init();
    expect(rig.attribution.options).toMatchObject({ collectAdvertisingId: true, manualStart: false, unifiedDeepLinking: true });
    expect(await AttributionService.logEvent('click_update', { a: 1 })).toBe(true);
    expect(rig.attribution.events).toEqual([{ name: 'click_update', values: { a: 1 } }]);
    expect(rig.printed).toContain('AppsFlyer Event logged click_update with value {a: 1} logResult=true');
  });

  it('reads the last reported campaign at start', async () => {
    rig.secure.values.set('AFData.afStatus', 'Non-organic');
    rig.secure.values.set('AFData.campaign', 'winter');
    await loadStoredAttribution();
    expect(AttributionState).toMatchObject({ storedStatus: 'Non-organic', storedCampaign: 'winter' });
    expect(rig.printed).toContain('afdata: [Non-organic, winter]');
  });
});
