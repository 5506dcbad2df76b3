// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../devserver/server';
import { login } from '../../../devserver/testing/test_client';
import { buildSettings } from '../../core/config/app_settings';
import { DioClient } from '../../core/http/dio_client';
import { appNavigator } from '../../core/navigation/app_navigation';
import { NavigatorView } from '../../core/navigation/navigator_view';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { createTestServices, type TestServices } from '../../core/services/testing/test_services';
import { registerDioClient } from '../../core/startup/dio_client_registration';
import { serverQuiet, until } from '../../core/startup/testing/server_waits';
import { setLogSink } from '../../core/telemetry/app_log';
import { UserController } from '../../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { feedbackOverlay } from '../../views/feedback/feedback_overlay';
import { renderView } from '../../views/testing/view_test_support';
import { DailyRewardController } from './daily_reward_controller';
import { DailyRewardDialog, dailyRewardAmount, nextDailyResetTime } from './daily_reward_dialog';

let server: RunningDevServer;
const printed: string[] = [];
let services: TestServices;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  setLogSink((line) => printed.push(line));
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  printed.length = 0;
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }) });
  dio.init();
  dio.setAuthorization(await login(server, 'reward-device'));
  registerDioClient(dio);
  services = createTestServices();
  await controllerRegistry.put(new UserController(dio)).fetchUserDetail();
  server.requests.length = 0;
});
afterEach(async () => {
  await serverQuiet(server);
  cleanup();
  act(() => appNavigator.goHome());
  controllerRegistry.delete(UserController);
  controllerRegistry.delete(DioClient);
});

const pickups = () => server.requests.filter((request) => request.path === '/user/coin/pickup');
const toast = () => feedbackOverlay.getSnapshot();

describe('DailyRewardController.claim', () => {
  it('collects once at a time, reloads the user and says so', async () => {
    const controller = new DailyRewardController(services);
    await Promise.all([controller.claim(), controller.claim()]);
    expect(pickups()).toHaveLength(1);
    expect(controllerRegistry.find(UserController).user.coin).toBe(125);
    expect(toast()).toMatchObject({ kind: 'toast', text: 'Successfully received gems!' });
  });

  it.each([true, false])('shows the failure as a toast, with the loading overlay %s', async (withLoading) => {
    await new DailyRewardController(services).claim({ withLoading: false });
    await new DailyRewardController(services).claim({ withLoading });
    expect(printed.some((line) => line.includes("receive gems failed: Today's gems are already collected"))).toBe(true);
    expect(toast()).toMatchObject({ kind: 'toast', text: "Today's gems are already collected" });
  });
});

describe('DailyRewardDialog', () => {
  it('collects before it closes, and closes once however often it is tapped', async () => {
    renderView(<NavigatorView routes={{ '/': () => <p>home</p> }} />, { registry: controllerRegistry, services });
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      void appNavigator.push('OtherPage', <p>other</p>);
      closed = showAppDialog(<DailyRewardDialog />, { dismissible: false });
    });
    const card = screen.getByTestId('daily-reward-card');
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(screen.getByTestId('daily-reward-close'));
    });
    await closed;
    await until(() => pickups().length === 1);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/', '/OtherPage']);
  });
});

describe('daily reward values', () => {
  it.each([
    [undefined, 20],
    ['30,60', 30],
    ['x,60', 20],
  ])('the amount of "%s" is %i', (text, amount) => {
    expect(dailyRewardAmount(text)).toBe(amount);
  });

  it('resets at the next midnight of UTC', () => {
    expect(nextDailyResetTime(new Date('2026-03-01T23:30:00Z')).toISOString()).toBe('2026-03-02T00:00:00.000Z');
    expect(nextDailyResetTime(new Date('2026-03-01T00:00:00Z')).toISOString()).toBe('2026-03-02T00:00:00.000Z');
  });
});
