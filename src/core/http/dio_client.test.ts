import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { createUploadApi } from '../../api/upload_api';
import { buildSettings } from '../config/app_settings';
import { AttributionState } from '../links/attribution_state';
import { holdLocalLog, setLogSink } from '../../platform/log/app_log';
import { setNetworkAdapter } from '../../platform/network_adapter';
import { ApiException } from './api_exception';
import { BASIC_PARAMS_HEADER, DioClient } from './dio_client';
import { DioException } from './dio_exception';
import { decryptPayload, encryptPayload, PayloadCipherError } from './payload_cipher';
import { RETRIED_ROUTES } from '../../api/retried_routes';

let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;

const dev = devServerFixture();

beforeEach(() => {
  logs = [];
  restoreSink = setLogSink((line) => logs.push(line));
  setNetworkAdapter({ connectionType: async () => 'wifi' });
  Object.assign(AttributionState, {
    status: undefined,
    campaign: undefined,
    isFirstLaunch: undefined,
    storedStatus: undefined,
    storedCampaign: undefined,
  });
});
afterEach(() => {
  setLogSink(restoreSink);
});

function client(options: { timeout?: number; retryPauseMs?: number } = {}): DioClient {
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }), retriedRoutes: RETRIED_ROUTES, ...options });
  dio.init();
  return dio;
}

function lastRequest(path: string) {
  const found = dev.server.requests.filter((r) => r.path === path);
  expect(found.length).toBeGreaterThan(0);
  return found[found.length - 1];
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the request to fail');
}

describe('DioClient request path', () => {
  it('sends an encrypted GET as the single query parameter "data" with the per-request headers', async () => {
    const dio = client();
    await failure(dio.get('/user/virtualRole/detail', { queryParameters: { roleId: 7 } }));
    const sent = lastRequest('/user/virtualRole/detail');
    const query = new URLSearchParams(sent.query);
    expect([...query.keys()]).toEqual(['data']);
    expect(await decryptPayload(query.get('data')!)).toBe('{"roleId":7}');
    expect(sent.headers.cryptographic).toBe('true');
    expect(sent.headers.traceid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sent.headers['content-type']).toContain('application/json');
    expect(JSON.parse(sent.headers[BASIC_PARAMS_HEADER.toLowerCase()]!)).toEqual({
      utmCampaign: '',
      isOrganic: true,
      isFirstLaunch: null,
    });
  });

  it('sends a POST without a body and still decrypts the answer data', async () => {
    const dio = client();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'device-1', platform: 'android' }) });
    const answer = await dio.post('/user/device-Login');
    const sent = lastRequest('/user/device-Login');
    expect(sent.bodyText).toBe('');
    expect(sent.headers.cryptographic).toBe('true');
    const envelope = answer!.data as { code: string; data: { token?: string } };
    expect(envelope.code).toBe('0');
    expect(typeof envelope.data.token).toBe('string');
    // The token is handed out before the client holds it; the answer's log must not show it.
    expect(logs.join('\n')).toContain('RESPONSE');
    expect(logs.join('\n')).not.toContain(envelope.data.token!);
  });

  it('carries the raw token as "Authorization" and keeps a caller\'s own header', async () => {
    const dio = client();
    await failure(dio.get('/user/a'));
    expect(lastRequest('/user/a').headers.authorization).toBeUndefined();
    expect(logs.some((l) => l.includes('no authorization: '))).toBe(true);
    dio.setAuthorization('tok-123');
    logs.length = 0;
    await failure(dio.get('/user/b'));
    expect(lastRequest('/user/b').headers.authorization).toBe('tok-123');
    expect(logs.some((l) => l.includes('no authorization'))).toBe(false);
    await failure(dio.post('/user/c', { headers: { authorization: 'mine' } }));
    expect(lastRequest('/user/c').headers.authorization).toBe('mine');
  });

  it('reports the stored campaign of a non-organic install in the basic parameters', async () => {
    const dio = client();
    AttributionState.storedStatus = 'Non-organic';
    AttributionState.status = 'Organic';
    AttributionState.campaign = 'live';
    await failure(dio.get('/user/x'));
    const params = JSON.parse(lastRequest('/user/x').headers[BASIC_PARAMS_HEADER.toLowerCase()]!);
    expect(params).toMatchObject({ utmCampaign: '', isOrganic: false });
  });

  it.each([
    ['a text code other than "0"', { code: '100002', msg: 'x' }, 'x', '100002'],
    ['a numeric code', { rawBody: '{"code":0}' }, '', 0],
  ])('raises ApiException for %s', async (_label, fault: { code?: string; msg?: string; rawBody?: string }, message, code) => {
    const dio = client();
    dev.server.faults.set('/user/greet', fault);
    const error = await failure(dio.post('/user/greet', { data: { a: 1 }, headers: { traceId: 'my-trace' } }));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect((error as ApiException).details).toEqual({ traceId: 'my-trace', userId: null, url: '/user/greet', code, msg: fault.msg ?? null });
    expect(logs.some((l) => l.includes('logging datadog API_ERROR: {traceId: my-trace, userId: null, url: /user/greet'))).toBe(true);
  });

  it.each([
    ['a msg whose "toString" is no function', '{"code":"1","msg":{"toString":1}}', '', '1'],
    ['a code whose "valueOf" is no function', '{"code":{"valueOf":1,"toString":1},"msg":"m"}', 'm', { valueOf: 1, toString: 1 }],
    ['a msg that is a list', '{"code":"2","msg":["a",{"toString":[]}]}', '', '2'],
  ])('raises ApiException for an error envelope with %s', async (_label, rawBody, message, code) => {
    const dio = client();
    dev.server.faults.set('/user/odd', { rawBody });
    const error = await failure(dio.get('/user/odd'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect((error as ApiException).code).toEqual(code);
    expect(logs.some((l) => l.includes('logging datadog API_ERROR: {traceId: '))).toBe(true);
  });

  it('hands every malformed envelope to the caller as ApiException or as a bad answer', async () => {
    const dio = client();
    const odd = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom('toString', 'valueOf', 'constructor', '__proto__', 'hasOwnProperty', 'x'), fc.jsonValue()),
    );
    const envelope = fc.record({ code: fc.oneof(odd, fc.constantFrom('0', '1', '100002')), msg: odd, data: odd }, { requiredKeys: [] });
    await fc.assert(
      fc.asyncProperty(envelope, async (body) => {
        dev.server.faults.set('/user/fuzz', { rawBody: JSON.stringify(body) });
        const outcome = await dio.get('/user/fuzz').catch((error: unknown) => error);
        const judged =
          outcome instanceof ApiException ||
          (outcome instanceof DioException && outcome.type === 'badResponse') ||
          outcome instanceof PayloadCipherError ||
          outcome instanceof SyntaxError ||
          (body.code === '0' && !(outcome instanceof Error));
        expect(judged, `${JSON.stringify(body)} gave ${String(outcome)}`).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  it('returns {"code":"0","data":null} unchanged', async () => {
    const dio = client();
    dev.server.faults.set('/user/empty', { rawBody: '{"code":"0","data":null}' });
    const answer = await dio.get('/user/empty');
    expect(answer!.data).toEqual({ code: '0', data: null });
  });

  it('gives "Server error: 500" for status 500 without a retry, even on a retried route', async () => {
    const dio = client({ retryPauseMs: 10 });
    dev.server.faults.set('/user/detail', { status: 500 });
    const error = await failure(dio.get('/user/detail'));
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).message).toBe('Server error: 500');
    expect(dev.server.requests.filter((r) => r.path === '/user/detail')).toHaveLength(1);
  });

  it('sends a timed-out retried route 4 times, 1 s apart, and another route once', async () => {
    const dio = client({ timeout: 150 });
    dev.server.faults.set('/user/detail', { hang: true });
    dev.server.faults.set('/user/virtualRole/search', { hang: true });
    const started = Date.now();
    const error = await failure(dio.get('/user/detail'));
    expect((error as DioException).message).toBe('Server connection timeout');
    const times = dev.server.requests.filter((r) => r.path === '/user/detail').map((r) => r.at);
    expect(times).toHaveLength(4);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(1100);
    expect(Date.now() - started).toBeLessThan(6000);
    expect(logs.filter((l) => /^retry .*\/user\/detail: [123] times$/.test(l))).toHaveLength(3);

    const other = await failure(dio.post('/user/virtualRole/search', { data: { keyword: 'a' } }));
    expect((other as DioException).message).toBe('Server connection timeout');
    expect(dev.server.requests.filter((r) => r.path === '/user/virtualRole/search')).toHaveLength(1);
  }, 15000);

  it('keeps the access key out of the "no authorization" and the retry lines', async () => {
    const dio = client({ timeout: 150, retryPauseMs: 0 });
    dev.server.faults.set('/user/detail', { hang: true, count: 1 });
    await dio.get('/user/detail').catch(() => undefined);
    expect(logs.some((l) => l.includes('no authorization: http'))).toBe(true);
    expect(logs.some((l) => /^retry http.*\/user\/detail: 1 times$/.test(l))).toBe(true);
    expect(logs.filter((l) => l.includes(dio.settings.accessKey))).toEqual([]);
  });

  it('returns null for a transport error when "showError" is false', async () => {
    const dio = client();
    dev.server.faults.set('/user/quiet', { status: 502 });
    expect(await dio.get('/user/quiet').catch((e) => e)).toBeInstanceOf(DioException);
    dev.server.faults.set('/user/quiet', { status: 502 });
    expect(await dio.request('/user/quiet', { method: 'GET', headers: { showError: false } })).toBeNull();
  });

  it.each([
    ['encrypted data that is not a text', '{"code":"0","data":{"a":1}}', PayloadCipherError],
    ['encrypted data that is not a cipher text', '{"code":"0","data":"@@@"}', PayloadCipherError],
    ['encrypted data that is not a whole block', '{"code":"0","data":"QUJD"}', PayloadCipherError],
  ])('hands %s to the caller as the decoding error itself', async (_label, rawBody, type) => {
    const dio = client();
    dev.server.faults.set('/user/bad', { rawBody });
    expect(await failure(dio.get('/user/bad'))).toBeInstanceOf(type);
  });

  it('hands decrypted data that is not JSON to the caller as the JSON reader\'s error', async () => {
    const dio = client();
    dev.server.faults.set('/user/bad', { rawBody: JSON.stringify({ code: '0', data: await encryptPayload('not json', dio.settings) }) });
    expect(await failure(dio.get('/user/bad'))).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['a body that is not JSON', { rawBody: 'not json at all' }, 'Server error: 200'],
    ['a dropped connection', { drop: true }, 'Server connection failed'],
  ])('turns %s into a transport error with its fixed message', async (_label, fault, message) => {
    const dio = client();
    dev.server.faults.set('/user/bad', fault);
    const error = await failure(dio.get('/user/bad'));
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).message).toBe(message);
  });

  it('says the device is offline when a dropped request meets no connection', async () => {
    const dio = client();
    setNetworkAdapter({ connectionType: async () => 'none' });
    dev.server.faults.set('/user/bad', { drop: true });
    expect(((await failure(dio.get('/user/bad'))) as Error).message).toBe('Device not connected to the network');
  });

  it('uploads a file unencrypted and answers its URL, which serves the bytes', async () => {
    const dio = client();
    const url = await createUploadApi(dio).uploadFile(new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
    const sent = lastRequest('/s3/upload');
    expect(sent.headers.cryptographic).toBeUndefined();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await (await fetch(url!)).text()).toBe('hello');
    expect(logs.some((l) => l.includes('[-----FORMDATA-----]') && l.includes('--form file=@"note.txt"'))).toBe(true);
  });

  it('logs the encrypted body decoded, and never the token or the access key', async () => {
    const dio = client();
    dio.setAuthorization('secret-token-value');
    await failure(dio.post('/user/virtualRole/search', { data: { keyword: 'cat' } }));
    const text = logs.join('\n');
    expect(text).toContain('[-----BODY DECODED-----]\n{"keyword":"cat"}');
    expect(text).toContain('>>>  ');
    expect(text).not.toContain('secret-token-value');
    expect(text).not.toContain(dio.settings.accessKey);
  });

  it('while the log is held, answers before writing its lines, and then writes the lines an unheld log writes, in order', async () => {
    const dio = client();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'device-1', platform: 'android' }) });
    // An answer whose data the client decrypts into its envelope, and a refused request with its body decoded.
    const requests = async () => {
      await dio.post('/user/device-Login', { headers: { traceId: 'trace-1' } });
      await failure(dio.post('/user/virtualRole/search', { data: { keyword: 'cat' }, headers: { traceId: 'trace-2' } }));
    };
    // The lines without their time and the server's clock readings.
    const timeless = (line: string) =>
      line.replace(/^.*? ==> /, '').replace(/\d{4}-\d\d-\d\dT[\d:.]+Z/g, 'TIME').replace(/\w{3}, \d\d \w{3} \d{4} [\d:]+ GMT/g, 'DATE');
    await requests();
    const unheld = logs.splice(0).map(timeless);
    expect(unheld.some((line) => line.includes('[-----BODY DECODED-----]'))).toBe(true);

    const release = holdLocalLog();
    try {
      await requests();
      expect(logs).toEqual([]);
    } finally {
      release();
    }
    await vi.waitFor(() => expect(logs).toHaveLength(unheld.length));
    expect(logs.map(timeless)).toEqual(unheld);
  });

  it('writes no log text for a request whose "showLog" header is false', async () => {
    const dio = client();
    dio.setAuthorization('t');
    await dio.get('/user/silent').catch(() => undefined);
    const before = logs.length;
    await dio.request('/user/silent', { method: 'GET', headers: { showLog: false } }).catch(() => undefined);
    expect(logs.slice(before).filter((l) => l.includes('REQUEST') || l.includes('ERROR'))).toEqual([]);
  });
});
