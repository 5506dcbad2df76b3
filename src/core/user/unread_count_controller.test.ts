import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { login } from '../../../devserver/testing/test_client';
import { RecordingBadgeAdapter, setBadgeAdapter } from '../../platform/badge_adapter';
import { buildSettings } from '../config/app_settings';
import { DioClient } from '../http/dio_client';
import { appReady } from '../startup/app_ready';
import { setLogSink } from '../../platform/log/app_log';
import { UnreadCountController } from './unread_count_controller';
import { createUserApi } from '../../api/user_api';

let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let badge: RecordingBadgeAdapter;

const dev = devServerFixture();
beforeEach(() => {
  appReady.resetForTests();
  logs = [];
  restoreSink = setLogSink((line) => logs.push(line));
  badge = new RecordingBadgeAdapter();
  setBadgeAdapter(badge);
});
afterEach(() => {
  setLogSink(restoreSink);
  vi.restoreAllMocks();
});

async function controller(): Promise<UnreadCountController> {
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
  dio.init();
  dio.setAuthorization(await login(dev.server, 'unread-device'));
  return new UnreadCountController(createUserApi(dio));
}

function addUnread(count: number): void {
  const userId = [...dev.server.state.users.keys()][0];
  const history = dev.server.state.chatHistory(userId, 101);
  for (let i = 0; i < count; i += 1) {
    history.push({
      chatModel: '1', answer: 'hi', createdTime: 1, id: i, innerThought: null, isRead: false, isSensitive: false,
      medias: [], question: null, review: null, score: 0, source: '2', type: '1', isBlurred: false,
    });
  }
}

const asked = () => dev.server.requests.filter((r) => r.path === '/user/virtualRole/unReadMessagesNum').length;

describe('UnreadCountController.fetchUnreadCount', () => {
  it('asks nothing before appReady, then takes the count and sets the badge', async () => {
    const unread = await controller();
    addUnread(3);
    let rebuilds = 0;
    unread.subscribe(() => (rebuilds += 1));
    const requests = vi.spyOn(DioClient.prototype, 'get');
    const fetching = unread.fetchUnreadCount();
    // Everything that does not wait for the start-up has run once the pending callbacks have.
    await new Promise((resolve) => setImmediate(resolve));
    expect(requests).not.toHaveBeenCalled();
    expect(asked()).toBe(0);
    appReady.complete();
    await fetching;
    expect(asked()).toBe(1);
    expect(unread.count).toBe(3);
    expect(rebuilds).toBe(1);
    expect(badge.counts).toEqual([3]);
  });

  it('takes an answer without data as 0', async () => {
    const unread = await controller();
    unread.count = 5;
    appReady.complete();
    dev.server.faults.set('/user/virtualRole/unReadMessagesNum', { rawBody: '{"code":"0","msg":"ok"}' });
    await unread.fetchUnreadCount();
    expect(unread.count).toBe(0);
    expect(badge.counts).toEqual([0]);
  });

  it('keeps the count and the badge when the request fails', async () => {
    const unread = await controller();
    unread.count = 5;
    appReady.complete();
    dev.server.faults.set('/user/virtualRole/unReadMessagesNum', { code: '500001', msg: 'down' });
    await expect(unread.fetchUnreadCount()).rejects.toThrow('down');
    expect(unread.count).toBe(5);
    expect(badge.counts).toEqual([]);
  });

  it.each([
    ['has no badge', () => (badge.supported = false), []],
    ['fails to set it', () => (badge.failure = new Error('launcher gone')), ['updateBadge error: Error: launcher gone']],
  ])('keeps the count and leaves the badge alone when the platform %s', async (_case, arrange, printed) => {
    arrange();
    const unread = await controller();
    addUnread(2);
    appReady.complete();
    await unread.fetchUnreadCount();
    expect(unread.count).toBe(2);
    expect(badge.counts).toEqual([]);
    expect(logs.filter((line) => line.includes('updateBadge')).map((line) => line.split(' ==> ')[1])).toEqual(printed);
  });
});
