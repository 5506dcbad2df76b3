/*
 * Tests the dev server over real HTTP: encrypted and plain requests, routing and CORS, device
 * login, reset and closing. Most tests send a request through the shared fixture and then compare
 * the answer with what the server recorded and stored. They count on empty state at the start, as
 * expectations such as user 20001 and requests[0] hold only for the first login and the first
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { devDefaults } from '../config/dev_defaults';
import { startDevServer } from './server';
import { devServerFixture } from './testing/dev_server_fixture';
import { apiUrl, basicParams, decrypt, encrypt, login } from './testing/test_client';

const dev = devServerFixture();

const loginPath = '/user/device-Login';

/**
 * Builds a login whose parts can be broken one by one. The body and query go out exactly as given,
 * so a caller that sets encrypted must also pass cipher text.
 */
function postLogin(options: { rawQuery?: string; body?: string; encrypted?: boolean; deviceId?: string } = {}) {
  const headers: Record<string, string> = { 'KZ-Basic-Params': basicParams(options.deviceId ?? 'device-1') };
  if (options.encrypted) headers['cryptographic'] = 'true';
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(apiUrl(dev.server, loginPath, options.rawQuery), { method: 'POST', headers, body: options.body });
}

describe('encrypted requests', () => {
  it('decrypts body and query and encrypts the answer data', async () => {
    // The accent and the emoji take several bytes in UTF-8, so a wrong text encoding on either
    // side would show.
    const body = { greeting: 'wörld 👋', n: 1 };
    const response = await postLogin({
      encrypted: true,
      rawQuery: `data=${encodeURIComponent(encrypt('{"roleId":7,"name":"Ça"}'))}`,
      body: JSON.stringify({ data: encrypt(JSON.stringify(body)) }),
    });
    const envelope = await response.json();

    expect(envelope).toMatchObject({ code: '0', msg: 'success' });
    expect(typeof envelope.data).toBe('string');
    // Only the data is cipher text, while code and msg stay readable. The id is 20000 plus the
    // user number 1.
    expect(JSON.parse(decrypt(envelope.data))).toMatchObject({ id: '20001', nickname: 'Guest 1' });
    // The time survives parsing and formatting unchanged only if it is already in the full ISO
    // form with milliseconds and Z.
    expect(new Date(envelope.time).toISOString()).toBe(envelope.time);
    const [record] = dev.server.requests;
    expect(record).toMatchObject({
      method: 'POST',
      path: loginPath,
      encrypted: true,
      decoded: { query: { roleId: 7, name: 'Ça' }, body },
      status: 200,
    });
    expect(record.headers['cryptographic']).toBe('true');
  });

  it('answers plain data when the request is plain', async () => {
    const envelope = await (await postLogin()).json();
    expect(envelope.data).toMatchObject({ id: '20001', token: expect.any(String) });
    // The record has a decoded part only when something was decrypted.
    expect(dev.server.requests[0].decoded).toBeUndefined();
  });

  // The question's cipher text holds a "+", which a raw query turns into a blank.
  const plusCipher = encrypt('{"question":"Ça va? 你好 👋"}');

  // The cases fail at different stages: Base64, length, padding, a missing cipher text, and the
  // JSON inside it.
  it.each([
    ['a body that is not Base64', { body: '{"data":"not base64!"}' }],
    ['a body of 15 bytes', { body: JSON.stringify({ data: Buffer.alloc(15).toString('base64') }) }],
    ['a body with bad padding', { body: '{"data":"5vYR1EOvMnmhs0z0JWV3Lw=="}' }],
    ['a plain body', { body: '{"greeting":"hi"}' }],
    ['a cipher text that is not JSON', { body: JSON.stringify({ data: encrypt('not json') }) }],
    ['a plain query parameter', { rawQuery: 'roleId=7' }],
    ['a "+" left unescaped in the query', { rawQuery: `data=${plusCipher}` }],
  ])('answers code 400001 to %s', async (_case, request) => {
    // Guards the last case: with another sample text the cipher might hold no "+", and the query
    // would then decrypt without an error.
    expect(plusCipher).toContain('+');
    const envelope = await (await postLogin({ encrypted: true, ...request })).json();
    expect(envelope).toMatchObject({ code: '400001', msg: expect.any(String) });
    expect(dev.server.requests[0].decodeError).toEqual(envelope.msg);
    // A request that cannot be decoded must not reach the login, which would have made a user.
    expect(dev.server.state.users.size).toBe(0);
  });
});

describe('routing', () => {
  it.each([
    ['another access key', `/wrongkey00${loginPath}`],
    ['no access key', loginPath],
    ['an unknown route', `/${devDefaults.accessKey}/user/no-such-route`],
  ])('answers HTTP 404 to %s', async (_case, path) => {
    // The body is broken on purpose. The answer must still be 404 and not code 400001, so an
    // unmatched path wins over a decoding error.
    const response = await fetch(`${dev.server.origin}${path}`, {
      method: 'POST',
      headers: { cryptographic: 'true', 'Content-Type': 'application/json' },
      body: '{"data":"broken"}',
    });
    expect(response.status).toBe(404);
    expect(dev.server.requests[0]).toMatchObject({ rawPath: path, status: 404 });
  });

  it('lets any origin call with the app headers, without recording the preflight', async () => {
    const appHeaders = 'authorization,traceid,kz-basic-params,cryptographic,content-type,showlog,showerror,cache-control';
    // Node's fetch sends no preflight by itself, so the test plays the browser's part by hand.
    const preflight = await fetch(apiUrl(dev.server, loginPath), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': appHeaders,
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(appHeaders.split(',')));
    expect(dev.server.requests).toHaveLength(0);

    const answer = await postLogin();
    // The preflight alone is not enough: a browser also needs this header on the real answer
    // before it lets the page read it.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('device login', () => {
  it('gives a device the same user and a fresh token each time', async () => {
    const first = await login(dev.server, 'device-a');
    const second = await login(dev.server, 'device-a');
    const other = await login(dev.server, 'device-b');
    expect(first).not.toBe(second);
    // The first token still finds its user after the second login, because a new token does not
    // replace older ones.
    expect(dev.server.state.userForToken(first)!.id).toBe(dev.server.state.userForToken(second)!.id);
    expect(dev.server.state.userForToken(other)!.id).not.toBe(dev.server.state.userForToken(first)!.id);
  });

  it('knows the user by the raw token in Authorization', async () => {
    const token = await login(dev.server, 'device-a');
    await fetch(apiUrl(dev.server, '/user/detail'), { headers: { Authorization: token } });
    await fetch(apiUrl(dev.server, '/user/detail'), { headers: { Authorization: `Bearer ${token}` } });
    // The skipped first record is the login itself.
    const [, withToken, withBearer] = dev.server.requests;
    expect(withToken.userId).toBe(dev.server.state.userForToken(token)!.id);
    // The header's whole value is looked up as the token, so the "Bearer " prefix makes it an
    // unknown one.
    expect(withBearer.userId).toBeUndefined();
  });

  it.each([
    ['no header', undefined],
    ['a header that is not JSON', 'deviceId=abc'],
    ['no deviceId', JSON.stringify({ accesskey: devDefaults.accessKey })],
    ['another access key', JSON.stringify({ accesskey: 'other00key', deviceId: 'abc' })],
  ])('refuses a login with %s', async (_case, header) => {
    // Uses fetch directly because postLogin sends a valid parameter header every time.
    const response = await fetch(apiUrl(dev.server, loginPath), {
      method: 'POST',
      headers: header === undefined ? {} : { 'KZ-Basic-Params': header },
    });
    expect(await response.json()).toMatchObject({ code: '400002' });
    expect(dev.server.state.users.size).toBe(0);
  });

  it('forgets users, tokens and requests on reset', async () => {
    const token = await login(dev.server);
    dev.server.reset();
    expect(dev.server.state.userForToken(token)).toBeUndefined();
    expect(dev.server.requests).toHaveLength(0);
  });
});

describe('closing', () => {
  it('closes while a request hangs and a stream is open', async () => {
    // This test closes its server, so it starts one of its own and leaves the fixture's running.
    const running = await startDevServer({ port: 0 });
    const token = await login(running);
    running.faults.set('/user/detail', { hang: true });
    // The catch is attached at once, so the cut connection becomes a value to check later and not
    // an unhandled rejection.
    const hanging = fetch(`${running.origin}/${devDefaults.accessKey}/user/detail`).catch((error) => error);
    // This await ends when the headers arrive, which leaves the body of the stream open.
    const stream = await fetch(
      `${running.origin}/${devDefaults.accessKey}/user/virtualRole/step-chat?roleId=101&question=hi`,
      { headers: { Authorization: token } },
    );
    // Both are open on the server's side before it closes.
    await vi.waitFor(() => expect(running.requests.map((request) => request.path)).toContain('/user/detail'));

    const started = Date.now();
    // A close that waited for the open connections would never end here, so they have to be cut.
    await running.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await hanging).toBeInstanceOf(Error);
    // The headers came through earlier, so the cut shows only when the body is read.
    await expect(stream.text()).rejects.toThrow();
  });
});
