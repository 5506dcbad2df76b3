import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { login } from '../../../devserver/testing/test_client';
import { UserInfo } from '../../models/account_records';
import { PageStatus } from '../controllers/base_page_controller';
import { buildSettings } from '../config/app_settings';
import { ApiException } from '../http/api_exception';
import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';
import { setLogSink } from '../../platform/log/app_log';
import { isDailyGemsPickedUp, UserController } from './user_controller';
import { RETRIED_ROUTES } from '../../api/retried_routes';
import { createUserApi } from '../../api/user_api';

let restoreSink: ReturnType<typeof setLogSink>;

const dev = devServerFixture();
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => {
  setLogSink(restoreSink);
  controllerRegistry.delete(UserController, null, { force: true });
});

let dio: DioClient;

async function controller(): Promise<UserController> {
  dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }), retryPauseMs: 0, retriedRoutes: RETRIED_ROUTES });
  dio.init();
  dio.setAuthorization(await login(dev.server, 'user-test-device'));
  return new UserController(dio, createUserApi(dio));
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('UserController.fetchUserDetail', () => {
  it('loads the signed-in user, ends in success and completes its signal', async () => {
    const users = await controller();
    const signal = users.loaded;
    await users.fetchUserDetail();
    expect(users.user).toMatchObject({ id: '20001', nickname: 'Guest 1', coin: 100, isPickupCoin: false });
    expect(users.status).toBe(PageStatus.success);
    expect(users.loaded).not.toBe(signal);
    expect(users.loaded.isCompleted).toBe(true);
  });

  it("puts the user's id into the details of a later failed request", async () => {
    const users = await controller();
    await users.fetchUserDetail();
    dev.server.faults.set('/user/virtualRole/unReadMessagesNum', { code: '500001', msg: 'down' });
    const error = await failure(dio.get('/user/virtualRole/unReadMessagesNum'));
    expect((error as ApiException).details.userId).toBe('20001');
  });

  it.each([
    ['an error envelope', { code: '401001', msg: 'Please sign in again' }],
    ['an answer the reader refuses', { rawBody: '{"code":"0","data":{"id":20001}}' }],
  ])('keeps the last user on %s, completes its signal and fails', async (_case, fault) => {
    const users = await controller();
    await users.fetchUserDetail();
    const before = users.user;
    dev.server.faults.set('/user/detail', fault);
    await failure(users.fetchUserDetail());
    expect(users.user).toBe(before);
    expect(users.loaded.isCompleted).toBe(true);
  });

  it('stays loading when the request itself fails', async () => {
    const users = await controller();
    dev.server.faults.set('/user/detail', { status: 500 });
    await failure(users.fetchUserDetail());
    expect(users.status).toBe(PageStatus.loading);
  });

  it('keeps the balance of the load started last when an earlier answer arrives after it', async () => {
    const answers: Array<(user: UserInfo) => void> = [];
    const api = { fetchUserDetail: () => new Promise<UserInfo | undefined>((resolve) => answers.push(resolve)) };
    const users = new UserController(new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) }), api);
    const before = users.fetchUserDetail();
    const after = users.fetchUserDetail();
    answers[1](UserInfo.fromJson({ id: '7', coin: 95 }));
    await after;
    answers[0](UserInfo.fromJson({ id: '7', coin: 100 }));
    await before;
    expect(users.user.coin).toBe(95);
    expect(users.status).toBe(PageStatus.success);
  });
});

describe('UserController.setCoin', () => {
  it('sets the balance of the empty record before any load, and rebuilds', async () => {
    const users = await controller();
    let rebuilds = 0;
    users.subscribe(() => (rebuilds += 1));
    users.setCoin(42);
    expect(users.user.coin).toBe(42);
    expect(users.user.id).toBeUndefined();
    expect(rebuilds).toBe(1);
  });

  it('changes the balance of a loaded user only', async () => {
    const users = await controller();
    await users.fetchUserDetail();
    users.setCoin(7);
    expect(users.user).toMatchObject({ coin: 7, nickname: 'Guest 1' });
  });
});

describe('UserController.deductCoin', () => {
  it.each([
    ['a loaded balance', new UserInfo({ id: '1', coin: 100 }), 91, 91],
    ['a user without a balance', new UserInfo({ id: '1' }), -9, -9],
    ['no user loaded yet', new UserInfo({ coin: 100 }), 0, 100],
  ])('lowers %s by the amount and answers the new balance', async (_case, user, answer, shown) => {
    const users = await controller();
    users.setUser(user);
    let rebuilds = 0;
    users.subscribe(() => (rebuilds += 1));
    expect(users.deductCoin(9)).toBe(answer);
    expect(users.user.coin).toBe(shown);
    await vi.waitFor(() => expect(rebuilds).toBe(user.id === undefined ? 0 : 1));
  });
});

describe('isDailyGemsPickedUp', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with isPickupCoin %j gives %j', async (isPickupCoin, expected) => {
    const users = controllerRegistry.put(await controller());
    users.setUser(new UserInfo({ isPickupCoin }));
    expect(isDailyGemsPickedUp(controllerRegistry)).toBe(expected);
  });
});
