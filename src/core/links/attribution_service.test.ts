/*
 * Runs the attribution service against a development server and a rig that replaces the secure
 * store, the attribution SDK, the clock and the log. Install data and deep links go in through the
 * service's callbacks; the tests then follow the campaign into the shared state, the store and the
 * server's request list, and follow links to the navigator. Much of that work is started without
 * being awaited, so the tests wait for visible results. Two signals, app ready and home launch
 * done, hold back reports and routing until a test completes them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { login } from '../../../devserver/testing/test_client';
import { buildSettings } from '../config/app_settings';
import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';
import { AppRouting } from '../services/app_routing';
import { appReady } from '../startup/app_ready';
import { registerDioClient } from '../startup/dio_client_registration';
import { serverQuiet, until } from '../startup/testing/server_waits';
import { StartupRig } from '../startup/testing/startup_rig';
import { homeLaunchDone } from '../startup/home_launch_done';
import { appNavigator } from '../navigation/app_navigation';
import { AttributionService, handleSocialDeepLink, loadStoredAttribution } from './attribution_service';
import { AttributionState } from './attribution_state';
import { createAppApi } from '../../api/app_api';
import { appSession } from '../services/app_session';

let rig: StartupRig;

const dev = devServerFixture();
beforeAll(async () => {
  // Pages that render nothing are enough, since only the name of the current route is checked.
  const page = () => null;
  appNavigator.setRouteTable({ '/': page, '/role': page });
  appNavigator.start('/');
});
beforeEach(async () => {
  rig = new StartupRig().install();
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
  dio.init();
  dio.setAuthorization(await login(dev.server, 'attribution-device'));
  registerDioClient(dio, createAppApi(dio));
  // The server is shared by the whole file, so requests of earlier tests must go before reports
  // are counted.
  dev.server.requests.length = 0;
});
afterEach(async () => {
  // Comes first because a campaign update runs on in the background; its requests have to end
  // while the rig is still installed.
  await serverQuiet(dev.server);
  appNavigator.goHome();
  // A completed signal would let the next test's link be routed without waiting for the launch.
  homeLaunchDone.resetForTests();
  appSession().noteIncomingLink(undefined);
  rig.uninstall();
});

const reports = () => dev.server.requests.filter((request) => request.path === '/user/utmCampaign');


describe('AttributionService.onInstallConversionData', () => {
  it('keeps a campaign in the secure store at once and reports it only when the app is ready', async () => {
    AttributionService.onInstallConversionData({
      status: 'success',
      payload: { af_status: 'Non-organic', campaign: 'summer_sale', is_first_launch: true },
    });
    // These members are set synchronously, before the store is written; the stored copies follow
    // only after both writes have finished, hence the wait below.
    expect(AttributionState).toMatchObject({ status: 'Non-organic', campaign: 'summer_sale', isFirstLaunch: true });
    await until(() => AttributionState.storedCampaign !== undefined);
    expect(rig.secure.values.get('AFData.campaign')).toBe('summer_sale');
    expect(rig.secure.values.get('AFData.afStatus')).toBe('Non-organic');
    expect(AttributionState).toMatchObject({ storedStatus: 'Non-organic', storedCampaign: 'summer_sale' });
    // Gives a report sent too early the time to arrive, so that the zero means it is really held
    // back by the ready signal.
    await serverQuiet(dev.server);
    expect(reports()).toHaveLength(0);

    appReady.complete();
    await until(() => reports().length === 1);
    expect(reports().map((request) => request.decoded?.body)).toEqual([{ isOrganic: false, utmCampaign: 'summer_sale' }]);
    expect(reports()[0].status).toBe(200);
  });

  it('lets the features reload what depends on the campaign once it is reported', async () => {
    const reportsSeen: number[] = [];
    // Records how many reports the server has at the moment of the callback. A 1 proves the order:
    // a reload that ran before the report would have recorded 0.
    controllerRegistry.put(new AppRouting([{ onCampaignReported: async () => void reportsSeen.push(reports().length) }]), { permanent: true });
    try {
      appReady.complete();
      AttributionState.campaign = 'summer_sale';
      await AttributionService.updateCampaign();
      expect(reportsSeen).toEqual([1]);
    } finally {
      controllerRegistry.delete(AppRouting, null, { force: true });
    }
  });

  it.each([
    ['an organic status with an empty campaign', { af_status: 'Organic', campaign: '' }],
    ['no payload members', {}],
  ])('stores and reports nothing for %s', async (_case, payload) => {
    // The app is ready here, so an absent report comes from the decision not to send one and not
    // from waiting. An empty campaign counts as none, and a status other than Non-organic does not
    // call for a report by itself.
    appReady.complete();
    AttributionService.onInstallConversionData({ status: 'success', payload });
    await serverQuiet(dev.server);
    expect(AttributionState.isFirstLaunch).toBe(false);
    expect(rig.secure.values.size).toBe(0);
    expect(reports()).toHaveLength(0);
  });

  it('keeps what it set before a member of the wrong type and reports nothing', async () => {
    appReady.complete();
    // Members are read in order: the status is assigned, then the number 7 makes the campaign read
    // throw. The error is printed, and the update that would follow is never reached, even though
    // Non-organic alone would have triggered it.
    AttributionService.onInstallConversionData({ status: 'success', payload: { af_status: 'Non-organic', campaign: 7 } });
    await serverQuiet(dev.server);
    expect(AttributionState.status).toBe('Non-organic');
    expect(AttributionState.campaign).toBeUndefined();
    expect(rig.printed.some((line) => line.startsWith('onInstallConversionData error: '))).toBe(true);
    expect(reports()).toHaveLength(0);
  });
});

describe('AttributionService start and events', () => {
  it('starts the SDK with its options and sends events only once it has a handle', async () => {
    // Without a handle the call throws inside its own try block, so the caller gets undefined and
    // a printed line rather than a rejection.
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
    // Fills only the stored pair; the status and campaign of the current run come from the SDK's
    // callback or a link.
    await loadStoredAttribution();
    expect(AttributionState).toMatchObject({ storedStatus: 'Non-organic', storedCampaign: 'winter' });
    expect(rig.printed).toContain('afdata: [Non-organic, winter]');
  });
});

describe('AttributionService.onDeepLinking', () => {
  it.each([
    [{ status: 'NOT_FOUND', error: null, deepLink: null }, 'deep link not found'],
    [{ status: 'ERROR', error: 'TIMEOUT', deepLink: null }, 'deep link error: TIMEOUT'],
    [{ status: 'PARSE_ERROR', error: null, deepLink: null }, 'deep link status parsing error'],
  ] as const)('for %j only prints %s', async (result, line) => {
    await AttributionService.init();
    rig.attribution.deliverDeepLink({ ...result });
    await until(() => rig.printed.includes(line));
    expect(appSession().lastIncomingLink).toBeUndefined();
    // These three answers return before the delayed monitoring action is scheduled, so the clock
    // has nothing waiting.
    expect(rig.clock.pending).toHaveLength(0);
  });

  it('leaves a link of the app\'s scheme to the incoming-link stream', async () => {
    await AttributionService.init();
    // The decision rests on link, not on deep_link_value. The next test carries the same kind of
    // value under a web address and is therefore handled.
    rig.attribution.deliverDeepLink({ status: 'FOUND', error: null, deepLink: { link: 'tavrekin://role?role=3', deep_link_value: 'tavrekin://role?role=3' } });
    await until(() => rig.printed.some((line) => line.startsWith('ignore ')));
    expect(appSession().lastIncomingLink).toBeUndefined();
  });

  it('turns a deferred link from the web pages into the "onelink" campaign, logs it and opens its character', async () => {
    await AttributionService.init();
    rig.attribution.deliverDeepLink({
      status: 'FOUND',
      error: null,
      deepLink: { link: 'https://go.tavrekin.test/x', deep_link_value: 'tavrekin://role?role=3&source=h5', is_deferred: true },
    });
    // Both events go out before the app is ready; onDeepLinking itself logs the second one, once
    // the SDK has started, with the link's query parameters as values.
    await until(() => rig.attribution.events.length === 2);
    expect(rig.attribution.events).toEqual([
      { name: 'click_h5_app_link', values: {} },
      { name: 'download_app_from_h5_link', values: { role: '3', source: 'h5' } },
    ]);
    expect(AttributionState).toMatchObject({ status: 'Non-organic', campaign: 'onelink' });
    expect(appSession().lastIncomingLink?.href).toBe('tavrekin://role?role=3&source=h5');

    appReady.complete();
    await until(() => reports().length === 1);
    expect(reports()[0].decoded?.body).toEqual({ isOrganic: false, utmCampaign: 'onelink' });
    homeLaunchDone.complete();
    // The routing asks for its 500 ms delay only after both signals. Moving the clock before that
    // delay is pending would not release it.
    await until(() => rig.clock.pending.some((delay) => delay.ms === 500));
    // Covers the 500 ms of the routing and the 3000 ms that both monitoring actions wait, in one
    // step.
    rig.clock.advance(3000);
    await until(() => appNavigator.currentRoute?.name === '/role?role=3');
    await until(() => rig.printed.some((line) => line.startsWith('addRumAction download_app_from_h5_link')));
    expect(rig.printed.some((line) => line.startsWith('addRumAction onelink_url'))).toBe(true);
  });

  it('routes a social link handed over by the platform side once the app and the launch are ready', async () => {
    // Not awaited yet: the promise settles only after the signals and the delay below, so waiting
    // here would hang. The campaign is already set, because that happens before the function's
    // first await.
    const handled = handleSocialDeepLink('https://web.tavrekin.test/character/42');
    expect(AttributionState).toMatchObject({ status: 'Non-organic', campaign: 'facebook' });
    appReady.complete();
    homeLaunchDone.complete();
    await until(() => rig.clock.pending.some((delay) => delay.ms === 500));
    rig.clock.advance(500);
    await handled;
    // The character's number is the last part of the web path, 42, and becomes the role parameter
    // of the app's own route.
    expect(appNavigator.currentRoute?.name).toBe('/role?role=42');
  });
});
