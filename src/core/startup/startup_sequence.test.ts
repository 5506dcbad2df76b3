import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { encrypt, login } from '../../../devserver/testing/test_client';
import { feedbackOverlay } from '../feedback/feedback_overlay';
import { buildSettings } from '../config/app_settings';
import { AttributionState } from '../links/attribution_state';
import { appReady } from './app_ready';
import { settlesWithin } from './testing/manual_clock';
import { serverQuiet, until } from './testing/server_waits';
import { StartupRig } from './testing/startup_rig';

let rig: StartupRig;

const dev = devServerFixture();
beforeEach(() => {
  rig = new StartupRig().install();
});
afterEach(async () => {
  await serverQuiet(dev.server);
  rig.uninstall();
});

const requestsTo = (path: string) => dev.server.requests.filter((request) => request.path === path);

/** Skips the first start's campaign window: the installation has already been through it. */
function pastFirstStart(): void {
  rig.kv.values.set('gotCampaign', 'true');
}

describe('runStartupSequence on the first start of an installation', () => {
  it('waits until 8 s after the network wait ended when no campaign came, and the next start does not wait', async () => {
    const t1 = rig.clock.now();
    // The platform's tracking prompt of the first request keeps the user for 3 s: the window still counts from t1.
    rig.onAdvertisingIdRequest = () => {
      if (rig.advertisingIdRequests === 1) rig.clock.advance(3000);
    };
    const run = rig.run(dev.server.origin);

    const wait = await rig.clock.nextDelay();
    expect(wait).toEqual({ at: t1 + 8000, ms: 5000 });
    expect(appReady.isCompleted).toBe(true);
    expect(rig.kv.values.has('gotCampaign')).toBe(false);
    rig.clock.advance(4999);
    expect(await settlesWithin(run, 50)).toBe(false);
    rig.clock.advance(1);
    await run;

    expect(rig.printed).toContain('t2.difference(t1)=0:00:03.000000');
    expect(rig.printed).toContain('t3.difference(t2)=0:00:05.000000');
    expect(rig.kv.values.get('gotCampaign')).toBe('true');

    rig.restart();
    expect(await settlesWithin(rig.run(dev.server.origin), 10_000)).toBe(true);
    expect(rig.printed).toContain('t3.difference(t2)=0:00:00.000000');
    expect(requestsTo('/user/device-Login')).toHaveLength(1);
  });

  it('prints "no network" every 500 ms while offline and starts the window when the network comes', async () => {
    rig.connectivity = ['none', 'none', 'none'];
    const start = rig.clock.now();
    const run = rig.run(dev.server.origin);
    for (let poll = 1; poll <= 3; poll += 1) {
      const wait = await rig.clock.nextDelay();
      expect(wait.ms).toBe(500);
      expect(rig.printed.filter((line) => line === 'no network')).toHaveLength(poll);
      expect(dev.server.requests).toHaveLength(0);
      rig.clock.advance(500);
    }
    const window = await rig.clock.nextDelay();
    expect(window.at).toBe(start + 1500 + 8000);
    rig.clock.advance(8000);
    await run;
    expect(rig.printed.filter((line) => line === 'no network')).toHaveLength(3);
  });

  it.each([
    ['a campaign from the conversion data', { af_status: 'Non-organic', campaign: 'summer_sale' }],
    ['only the status "Non-organic"', { af_status: 'Non-organic' }],
  ] as Array<[string, { af_status: string; campaign?: string }]>)('does not wait when %s arrived before the check, and still stores "gotCampaign"', async (_case, payload) => {
    rig.attribution.conversionDataOnStart = { status: 'success', payload };
    expect(await settlesWithin(rig.run(dev.server.origin), 10_000)).toBe(true);
    expect(rig.kv.values.get('gotCampaign')).toBe('true');
    await until(() => requestsTo('/user/utmCampaign').length === 1);
    expect(requestsTo('/user/utmCampaign')[0].decoded?.body).toEqual({
      isOrganic: false,
      utmCampaign: payload.campaign ?? '',
    });
  });

  it('does not wait after a social link that the platform handed over during the network wait', async () => {
    rig.connectivity = ['none'];
    const run = rig.run(dev.server.origin);
    await rig.clock.nextDelay();
    expect(await rig.channel.simulateCall('onFacebookDeeplink', 'https://fb.test/app?role=4')).toBe('success');
    expect(AttributionState.campaign).toBe('facebook');
    rig.clock.advance(500);
    expect(await settlesWithin(run, 10_000)).toBe(true);
  });

  it('waits when the conversion data brings an organic status with an empty campaign', async () => {
    rig.attribution.conversionDataOnStart = { status: 'success', payload: { af_status: 'Organic', campaign: '' } };
    const run = rig.run(dev.server.origin);
    expect((await rig.clock.nextDelay()).ms).toBe(8000);
    rig.clock.advance(8000);
    await run;
    expect(requestsTo('/user/utmCampaign')).toHaveLength(0);
  });
});

describe('runStartupSequence and stored values of the wrong type', () => {
  it.each([
    ['reported_push_permission', '"yes"'],
    ['token', '7'],
    ['deviceId', 'true'],
  ])('starts with "%s" holding %s read as absent', async (key, raw) => {
    pastFirstStart();
    rig.kv.values.set(key, raw);
    await rig.run(dev.server.origin);
    expect(appReady.isCompleted).toBe(true);
    expect(requestsTo('/user/detail')).toHaveLength(1);
  });

  it('takes a "gotCampaign" of the wrong type for a first start, waits its window once and writes the flag', async () => {
    rig.kv.values.set('gotCampaign', '1');
    const run = rig.run(dev.server.origin);
    const window = await rig.clock.nextDelay();
    rig.clock.advance(window.ms);
    await run;
    expect(appReady.isCompleted).toBe(true);
    expect(rig.kv.values.get('gotCampaign')).toBe('true');
  });
});

describe('runStartupSequence and the login', () => {
  it('sends no login with a stored token and sets it before the configuration loads', async () => {
    pastFirstStart();
    const token = await login(dev.server, 'an-earlier-start');
    dev.server.requests.length = 0;
    rig.secure.values.set('token', token);

    await rig.run(dev.server.origin);

    expect(requestsTo('/user/device-Login')).toHaveLength(0);
    const config = requestsTo('/index/config');
    expect(config).toHaveLength(1);
    expect(config[0].headers['authorization']).toBe(token);
    expect(dev.server.requests.every((request) => request.headers['authorization'] === token)).toBe(true);
    expect(appReady.isCompleted).toBe(true);
  });

  it('logs the device in by its header and sends the stored token with the user and unread-count requests', async () => {
    pastFirstStart();
    await rig.run(dev.server.origin);

    const [loginRequest] = requestsTo('/user/device-Login');
    const header = JSON.parse(loginRequest.headers['kz-basic-params']) as Record<string, unknown>;
    expect(header.deviceId).toBe('4d853cd5-e7d6-48e7-9b3d-ca9abc2fa52a');
    const token = rig.secure.values.get('token');
    expect(token).toMatch(/.+/);
    expect(requestsTo('/user/detail')[0].headers['authorization']).toBe(token);
    await until(() => requestsTo('/user/virtualRole/unReadMessagesNum').length === 1);
    expect(requestsTo('/user/virtualRole/unReadMessagesNum')[0].headers['authorization']).toBe(token);
  });

  it.each([
    ['no data', '{"code":"0","msg":"success","time":"2026-01-01T00:00:00Z"}'],
    ['data without a token', JSON.stringify({ code: '0', msg: 'success', time: '2026-01-01T00:00:00Z', data: encrypt('{"id":"20001"}') })],
  ])('after a login answer with %s: stores the empty token, shows the toast and leaves appReady closed', async (_case, rawBody) => {
    pastFirstStart();
    dev.server.faults.set('/user/device-Login', { rawBody, count: 1 });

    await rig.run(dev.server.origin);

    expect(rig.secure.values.get('token')).toBe('');
    expect(rig.printed).toEqual(expect.arrayContaining(['token is empty', 'showToast Login failed, please try again']));
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Login failed, please try again' });
    expect(appReady.isCompleted).toBe(false);
    expect(requestsTo('/index/config')).toHaveLength(0);
    expect(requestsTo('/user/virtualRole/unReadMessagesNum')).toHaveLength(0);

    rig.restart();
    await rig.run(dev.server.origin);
    expect(requestsTo('/user/device-Login')).toHaveLength(2);
    expect(appReady.isCompleted).toBe(true);
  });

  it('writes no log line holding the access key, from the unsigned login on', async () => {
    pastFirstStart();
    await rig.run(dev.server.origin);
    await serverQuiet(dev.server);
    const { accessKey } = buildSettings({});
    expect(rig.printed.some((line) => line.startsWith('no authorization: '))).toBe(true);
    expect(rig.lines.filter((line) => line.includes(accessKey))).toEqual([]);
  });

  it('registers the push token after the login when the permission is granted', async () => {
    pastFirstStart();
    rig.push.granted = true;
    rig.push.token = 'push-token-1';
    await rig.run(dev.server.origin);
    await until(() => requestsTo('/user/register-token').length === 1);
    const [register] = requestsTo('/user/register-token');
    expect(register.status).toBe(200);
    expect(register.decoded?.body).toMatchObject({ token: 'push-token-1' });
  });
});
