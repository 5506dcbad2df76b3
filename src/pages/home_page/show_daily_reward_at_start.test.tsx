// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/app_navigation';
import { serverQuiet, until } from '../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../testing/app_services_rig';
import { DailyRewardDialog } from '../me_page';
import { showDailyRewardAtStart } from './show_daily_reward_at_start';

/**
 * One rig serves each test in the file, so what a test leaves running on its server could reach
 * the next one.
 */
const rig = startAppServicesRig();
afterEach(async () => {
  // The tree is unmounted first, then the server is waited for, so a late request cannot be
  // counted among the next test's pickups.
  cleanup();
  await serverQuiet(rig.server);
});
const pickups = () => rig.requests('/user/coin/pickup');
const dialogOnTop = () => (appNavigator.top?.content as { type?: unknown } | undefined)?.type === DailyRewardDialog;

describe('showDailyRewardAtStart', () => {
  it('opens the dialog only for exactly "true", and waits for it', async () => {
    rig.config.config.showDailyReward = 'true';
    rig.render();
    let done = false;
    await act(async () => {
      // Not awaited, because the promise settles only when the dialog closes; awaiting it here
      // would hang before the pop below.
      void showDailyRewardAtStart(rig.services).then(() => (done = true));
    });
    await until(dialogOnTop);
    expect(rig.events).toContain('show_reward_popup');
    expect(done).toBe(false);
    await act(async () => appNavigator.pop());
    await until(() => done);
  });

  // "TRUE" shows that the comparison is case-sensitive, and undefined that a missing setting also
  // means the silent claim.
  it.each(['TRUE', '1', undefined])('collects silently when the configuration says %s', async (value) => {
    rig.config.config.showDailyReward = value;
    await showDailyRewardAtStart(rig.services);
    expect(pickups()).toHaveLength(1);
    expect(dialogOnTop()).toBe(false);
    expect(rig.events).not.toContain('show_reward_popup');
  });

  it('collects silently after an incoming link, even for "true"', async () => {
    rig.config.config.showDailyReward = 'true';
    await showDailyRewardAtStart(rig.services, { forced: true });
    expect(pickups()).toHaveLength(1);
    expect(dialogOnTop()).toBe(false);
  });

  it('does nothing once today is claimed: the server says so in the reloaded user', async () => {
    rig.config.config.showDailyReward = 'true';
    await showDailyRewardAtStart(rig.services, { forced: true });
    expect(rig.user.user.isPickupCoin).toBe(true);
    // The claim already set the mark in memory; reloading the user makes the second call rest on
    // the server's answer.
    await rig.user.fetchUserDetail();
    await showDailyRewardAtStart(rig.services);
    // The second call is not forced, so without the early return it would have opened the dialog.
    expect(pickups()).toHaveLength(1);
    expect(dialogOnTop()).toBe(false);
  });
});
