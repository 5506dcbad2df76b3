// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { buildSettings } from '../config/app_settings';
import { setLogSink } from '../../platform/log/app_log';
import { DioClient } from './dio_client';

// The browser's engine (XMLHttpRequest) rather than Node's, which every other HTTP test uses.
const dev = devServerFixture();
/**
 * Keeps what setLogSink returned when the silent sink went in, so afterAll can hand it back.
 */
let restoreSink: ReturnType<typeof setLogSink>;

beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(restoreSink);
});

describe('DioClient on the browser engine', () => {
  it('is on the browser engine in this test', () => {
    expect(typeof XMLHttpRequest).toBe('function');
  });

  // No row sends a body, the case in which the browser's engine would drop the header if the
  // client did not pass an empty one. Each row gives a function that yields the method and path.
  it.each([
    ['an encrypted GET without query', () => ['GET', '/user/a'] as const],
    ['an encrypted GET with a query', () => ['GET', '/user/virtualRole/detail'] as const],
    ['a DELETE', () => ['DELETE', '/user/b'] as const],
    ['a POST without a body', () => ['POST', '/user/c'] as const],
  ])('sends "Content-Type": "application/json" with %s', async (_case, what) => {
    const [method, path] = what();
    const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
    dio.init();
    const query = path === '/user/virtualRole/detail' ? { roleId: 7 } : undefined;
    // The answer does not matter and may be a refusal; the checks read what the server recorded.
    await dio.request(path, { method }, query).catch(() => undefined);
    const sent = dev.server.requests.filter((request) => request.path === path && request.method === method).at(-1);
    expect(sent).toBeDefined();
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(sent?.headers.cryptographic).toBe('true');
    // Holds for the row with a query too: roleId travels encrypted in the address, not in the
    // body.
    expect(sent?.bodyText).toBe('');
  });
});
