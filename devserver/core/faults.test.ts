/*
 * Tests the fault switches at three levels: set in process and felt by a real login request, set
 * through the /__dev control routes, and on a bare FaultSwitches object. The server tests share
 * one fixture and judge a switch by what the client receives, by what the server recorded, and by
 * whether a user was made. Several read the first recorded request or an exact user count, so they
 * need a server that starts without earlier requests, users or switches.
 */
import { describe, expect, it } from 'vitest';
import { devServerFixture } from '../testing/dev_server_fixture';
import { apiUrl, basicParams } from '../testing/test_client';
import type { FaultSwitch } from './faults';
import { FaultSwitches } from './faults';

const dev = devServerFixture();

const loginPath = '/user/device-Login';

/** A login, the one route that answers a plain request with code "0". */
async function send(path = loginPath, timeoutMs = 2000) {
  const started = Date.now();
  try {
    const response = await fetch(apiUrl(dev.server, path), {
      method: 'POST',
      headers: { 'KZ-Basic-Params': basicParams('device-1') },
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: response.status, body: await response.text(), ms: Date.now() - started };
  } catch (error) {
    // A failed fetch is returned, not thrown, so a test can check a dropped or timed-out request
    // like any other result; status and body are then absent.
    return { error: error as Error, ms: Date.now() - started };
  }
}

describe('fault switches on a route', () => {
  // The last column: whether the request still reached the route (and so made a user).
  it.each<[string, FaultSwitch, (result: Awaited<ReturnType<typeof send>>) => void, boolean]>([
    ['delayMs answers later', { delayMs: 150 }, (r) => {
      expect(r.status).toBe(200);
      // The bound sits 10 ms under the delay, so small timer differences do not fail the test.
      expect(r.ms).toBeGreaterThanOrEqual(140);
    }, true],
    ['status answers that HTTP status', { status: 503 }, (r) => {
      expect(r.status).toBe(503);
      expect(JSON.parse(r.body!)).toEqual({ status: 503, error: 'injected fault' });
    }, false],
    ['code answers that envelope error', { code: '100002', msg: 'a greeting exists' }, (r) => {
      expect(r.status).toBe(200);
      expect(JSON.parse(r.body!)).toMatchObject({ code: '100002', msg: 'a greeting exists' });
    }, false],
    ['drop closes the connection', { drop: true }, (r) => {
      // fetch rejects with a TypeError when the connection breaks; an expired timeout would give a
      // TimeoutError, so the name tells a drop from a hang.
      expect(r.error?.name).toBe('TypeError');
    }, false],
  ])('%s', async (_case, fault, check, reachedRoute) => {
    dev.server.faults.set(loginPath, fault);
    check(await send());
    expect(dev.server.requests[0].fault).toEqual(fault);
    // A lone delay falls through to the login route, which makes one user; status, code and drop
    // end in the middleware, which leaves none.
    expect(dev.server.state.users.size).toBe(reachedRoute ? 1 : 0);
  });

  it('hang never answers, so the client times out', async () => {
    dev.server.faults.set(loginPath, { hang: true });
    const result = await send(loginPath, 150);
    expect(result.error?.name).toBe('TimeoutError');
    expect(dev.server.requests[0]).toMatchObject({ path: loginPath, fault: { hang: true } });
    // The status stays absent because no answer went out.
    expect(dev.server.requests[0].status).toBeUndefined();
  });

  it('a delay combines with an error code', async () => {
    // The delay step does not return while the client is still connected, so the code step
    // follows; without a msg the default text is sent.
    dev.server.faults.set(loginPath, { delayMs: 80, code: '500009' });
    const result = await send();
    expect(result.ms).toBeGreaterThanOrEqual(70);
    expect(JSON.parse(result.body!)).toMatchObject({ code: '500009', msg: 'injected fault' });
  });

  it('a count turns the switch off after that many requests', async () => {
    dev.server.faults.set(loginPath, { status: 500, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send()).status);
    // The count goes 2, 1, 0: the second request removes the entry but still gets its fault, and
    // the third finds no switch.
    expect(statuses).toEqual([500, 500, 200]);
    expect(dev.server.faults.list()).toEqual([]);
  });

  it('"*" hits every path without its own switch', async () => {
    dev.server.faults.set('*', { status: 502 });
    dev.server.faults.set(loginPath, { code: '100004' });
    // This path has no switch of its own and falls back to "*", while the login path's own switch
    // wins below.
    expect((await send('/user/detail')).status).toBe(502);
    expect(JSON.parse((await send()).body!)).toMatchObject({ code: '100004' });
  });

  it('reset clears the switches', async () => {
    dev.server.faults.set(loginPath, { status: 500 });
    dev.server.reset();
    expect((await send()).status).toBe(200);
  });
});

describe('fault switches over HTTP', () => {
  const control = (method: string, body?: unknown, query = '') =>
    fetch(`${dev.server.origin}/__dev/faults${query}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('sets, lists and clears switches, unseen by the request record', async () => {
    const set = await control('POST', [{ path: loginPath, status: 500, count: 1 }, { delayMs: 5 }]);
    // The second item names no path, so it lands on "*"; having no count, it has no remaining
    // either.
    expect((await set.json()).faults).toEqual([
      { path: loginPath, fault: { status: 500, count: 1 }, remaining: 1 },
      { path: '*', fault: { delayMs: 5 } },
    ]);
    // This request uses up the count of 1, so only "*" is left for the DELETE to clear.
    expect((await send()).status).toBe(500);

    await control('DELETE', undefined, '?path=*');
    expect(dev.server.faults.list()).toEqual([]);
    // The control routes are registered ahead of intake and answer by themselves, so only the
    // login is recorded.
    expect(dev.server.requests.map((request) => request.path)).toEqual([loginPath]);
  });

  it('clears all switches with DELETE', async () => {
    dev.server.faults.set(loginPath, { status: 500 });
    dev.server.faults.set('*', { status: 500 });
    await control('DELETE');
    expect((await send()).status).toBe(200);
  });

  it.each([
    ['an unknown key', { path: loginPath, explode: true }],
    ['a status out of range', { status: 99 }],
    ['a count of zero', { count: 0 }],
    ['a text as a flag', { drop: 'yes' }],
    ['a number as path', { path: 3, drop: true }],
  ])('refuses %s and sets nothing', async (_case, body) => {
    // The first item is valid on purpose: the empty list at the end shows that one bad item keeps
    // the good one from being set too.
    const response = await control('POST', [{ path: '/user/detail', status: 500 }, body]);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toEqual(expect.any(String));
    expect(dev.server.faults.list()).toEqual([]);
  });

  it('a preflight does not use up a counted switch', async () => {
    dev.server.faults.set(loginPath, { status: 500, count: 1 });
    // The CORS middleware answers a preflight before the fault middleware runs, so the count is
    // still 1 for the login that follows.
    await fetch(apiUrl(dev.server, loginPath), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect((await send()).status).toBe(500);
  });

  it('resets the server over HTTP', async () => {
    // Leaves a request and a user behind, so the empty results after the reset prove something.
    await send();
    dev.server.faults.set(loginPath, { status: 500 });
    await fetch(`${dev.server.origin}/__dev/reset`, { method: 'POST' });
    expect(dev.server.requests).toEqual([]);
    expect(dev.server.state.users.size).toBe(0);
    expect(dev.server.faults.list()).toEqual([]);
  });
});

describe('FaultSwitches', () => {
  it('keeps its own copy of a switch', () => {
    const switches = new FaultSwitches();
    const fault: FaultSwitch = { status: 500 };
    switches.set('/a', fault);
    // set() stores the new object that validateFault builds, so this change does not reach the
    // entry.
    fault.status = 200;
    expect(switches.take('/a')).toEqual({ status: 500 });
  });
});
