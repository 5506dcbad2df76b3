import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AttributionState } from '../links/attribution_state';
import { installNetworkInfoCallHandler } from './network_info_calls';
import { StartupRig } from './testing/startup_rig';

let rig: StartupRig;

beforeEach(async () => {
  rig = new StartupRig().install();
  await installNetworkInfoCallHandler();
});
afterEach(() => rig.uninstall());

describe('calls from the platform side on "network_info"', () => {
  it('answers "success" to a social link once it is handled, and marks the install as from that network', async () => {
    const answer = await rig.channel.simulateCall('onFacebookDeeplink', 'https://fb.test/app?role=4');
    expect(answer).toBe('success');
    expect(AttributionState).toMatchObject({ campaign: 'facebook', status: 'Non-organic' });
    expect(rig.printed).toContain('Received Facebook deep link: https://fb.test/app?role=4');
  });

  it.each([
    ['a social link without its text', 'onFacebookDeeplink', undefined, 'success'],
    ['a log line', 'log', 'radio on', 'unknown method'],
    ['a log call without its text', 'log', undefined, 'unknown method'],
    ['any other method', 'getBatteryLevel', 'x', 'unknown method'],
  ])('answers %s with "%s"', async (_case, method, argument, expected) => {
    expect(await rig.channel.simulateCall(method, argument)).toBe(expected);
    expect(AttributionState.campaign).toBeUndefined();
  });

  it('writes the platform side log line behind its prefix', async () => {
    await rig.channel.simulateCall('log', 'radio on');
    expect(rig.printed).toContain('[platform] radio on');
  });
});
