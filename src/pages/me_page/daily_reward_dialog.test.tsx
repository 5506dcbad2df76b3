// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { AppServicesProvider } from '../../core/services/app_services_context';
import { serverQuiet, until } from '../../core/startup/testing/server_waits';
import { startAppServicesRig } from '../../testing/app_services_rig';
import type { AppServices } from '../../core/services/app_services';
import { Locale, lookupAppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_provider';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { FeedbackHost } from '../../views/feedback/feedback_host';
import { feedbackOverlay } from '../../core/feedback/feedback_overlay';
import { DailyRewardController } from './daily_reward_controller';
import { DailyRewardDialog, dailyRewardAmount, hoursAndMinutes, nextDailyResetTime } from './daily_reward_dialog';

const rig = startAppServicesRig();
const pickups = () => rig.requests('/user/coin/pickup');
const toast = () => feedbackOverlay.getSnapshot();
const texts = lookupAppLocalizations(new Locale('en'));

afterEach(async () => {
  cleanup();
  await serverQuiet(rig.server);
});

/** Opens the dialog over the home route, as the launch does; `closed` settles when it has closed. */
async function openDialog(services: AppServices = rig.services): Promise<{ closed: Promise<unknown> }> {
  render(
    <AppServicesProvider services={services}>
      <AppLocalizationsProvider locale={new Locale('en')}>
        <FeedbackHost>
          <NavigatorView routes={{ '/': () => <p>home</p> }} navigator={appNavigator} />
        </FeedbackHost>
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showAppDialog(<DailyRewardDialog />, { dismissible: false });
  });
  return { closed };
}

describe('DailyRewardController.claim', () => {
  it('collects once at a time, reloads the user and says so', async () => {
    const controller = new DailyRewardController(rig.services);
    await Promise.all([controller.claim(), controller.claim()]);
    expect(pickups()).toHaveLength(1);
    expect(rig.user.user).toMatchObject({ coin: 125, isPickupCoin: true });
    expect(toast()).toMatchObject({ kind: 'toast', text: 'Successfully received gems!' });
  });

  it.each([true, false])('shows a failed claim as a toast, with the loading overlay %s', async (withLoading) => {
    await new DailyRewardController(rig.services).claim({ withLoading: false });
    await new DailyRewardController(rig.services).claim({ withLoading });
    expect(rig.logs.some((line) => line.includes("receive gems failed: Today's gems are already collected"))).toBe(true);
    expect(toast()).toMatchObject({ kind: 'toast', text: "Today's gems are already collected" });
  });
});

describe('DailyRewardDialog', () => {
  it('sends one claim for a double tap on the card, logs the card claim and closes once', async () => {
    const { closed } = await openDialog();
    const card = screen.getByTestId('daily-reward-card');
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(card);
      fireEvent.click(screen.getByTestId('daily-reward-close'));
    });
    await closed;
    await until(() => rig.events.includes('click_reward_popup_claim'));
    expect(pickups()).toHaveLength(1);
    expect(rig.events.filter((name) => name === 'click_reward_popup_claim')).toHaveLength(1);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('claims before it closes when the layer beside it is tapped', async () => {
    const { closed } = await openDialog();
    await act(async () => fireEvent.click(screen.getByTestId('daily-reward-layer')));
    await closed;
    expect(pickups()).toHaveLength(1);
    expect(rig.events).not.toContain('click_reward_popup_claim');
  });

  it.each([
    [undefined, '20'],
    ['30,60', '30'],
  ])('shows the amount of the configuration "%s" as x %s', async (dailyReward, amount) => {
    rig.config.config.dailyReward = dailyReward;
    await openDialog();
    expect(screen.getByTestId('daily-reward-card').textContent).toContain(`x ${amount}`);
  });

  it("says when the rewards reset, in the device's time", async () => {
    const evening = Date.parse('2026-01-15T20:00:00Z');
    await openDialog({ ...rig.services, clock: { now: () => evening, delay: rig.services.clock.delay } });
    const midnight = new Date(Date.parse('2026-01-16T00:00:00Z'));
    const local = `${String(midnight.getHours()).padStart(2, '0')}:${String(midnight.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('daily-reward-reset').textContent).toBe(`Rewards reset every day at ${local}.`);
  });
});

describe('daily reward values', () => {
  it.each([
    [undefined, 20],
    ['30,60', 30],
    ['x,60', 20],
    ['', 20],
  ])('the amount of "%s" is %i', (text, amount) => {
    expect(dailyRewardAmount(text)).toBe(amount);
  });

  it('resets at the next midnight of UTC', () => {
    expect(nextDailyResetTime(new Date('2026-03-01T23:30:00Z')).toISOString()).toBe('2026-03-02T00:00:00.000Z');
    expect(nextDailyResetTime(new Date('2026-03-01T00:00:00Z')).toISOString()).toBe('2026-03-02T00:00:00.000Z');
  });

  it.each([
    ['Asia/Shanghai', '08:00'],
    ['America/New_York', '19:00'],
    ['Asia/Kolkata', '05:30'],
    ['UTC', '00:00'],
  ])('on a device in %s the reset line says %s', (timeZone, time) => {
    const line = texts.rewardsResetDailyAt(hoursAndMinutes(nextDailyResetTime(new Date('2026-01-15T12:00:00Z')), timeZone));
    expect(line).toBe(`Rewards reset every day at ${time}.`);
  });

  it("on the device's own zone it says what the platform's clock format says", () => {
    const device = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (const moment of ['2026-01-15T00:00:00Z', '2026-07-01T09:05:00Z', '2026-03-29T23:59:00Z']) {
      const time = new Date(moment);
      expect(hoursAndMinutes(time)).toBe(device.format(time));
    }
  });
});
