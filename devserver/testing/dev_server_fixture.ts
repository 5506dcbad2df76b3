import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServerOptions, type RunningDevServer } from '../server';
import { callApi, login, type TestEnvelope } from './test_client';

export interface DevServerFixture {
  /** The test file's server; it is running from the first hook of the file on. */
  readonly server: RunningDevServer;
  /** The token of the device signed in before each test; the empty text without `deviceId`. A test may change it. */
  token: string;
  /** Signs the device in again, after a test reset the server itself. */
  signIn(): Promise<void>;
  /** A plain request with a JSON body as the device ("Authorization" carries `token`); gives the envelope. */
  call(method: string, path: string, body?: unknown, rawQuery?: string): Promise<TestEnvelope>;
}

/**
 * One dev server for a test file: started before its first test, reset to the seed before
 * each test and closed after the last. With `deviceId`, that device signs in before each test.
 */
export function devServerFixture(options: DevServerOptions & { deviceId?: string } = {}): DevServerFixture {
  const { deviceId, ...serverOptions } = options;
  let running: RunningDevServer | undefined;
  const fixture: DevServerFixture = {
    get server() {
      if (!running) throw new Error('the dev server is not running yet: use it inside hooks and tests');
      return running;
    },
    token: '',
    async signIn() {
      fixture.token = deviceId === undefined ? '' : await login(fixture.server, deviceId);
    },
    call: (method, path, body, rawQuery) => callApi(fixture.server, fixture.token, { method, path, body, rawQuery }),
  };

  beforeAll(async () => {
    running = await startDevServer({ port: 0, ...serverOptions });
  });
  beforeEach(async () => {
    fixture.server.reset();
    await fixture.signIn();
  });
  afterAll(async () => {
    await running?.close();
  });
  return fixture;
}
