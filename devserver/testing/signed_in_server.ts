import { afterAll, beforeEach } from 'vitest';
import { startDevServer, type RunningDevServer } from '../server';
import { apiUrl, basicParams, login } from './test_client';

/** An answer envelope, read loosely: the answers are JSON of many shapes. */
export interface LooseEnvelope {
  code: string;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
}

export interface SignedInServer {
  readonly server: RunningDevServer;
  /** The signed-in device's token. */
  readonly token: string;
  /** One plain JSON request as the signed-in device; with `lang`, the device's language rides in "KZ-Basic-Params". */
  call(method: string, path: string, body?: unknown, lang?: string): Promise<LooseEnvelope>;
}

/** A dev server for the calling file, reset before each test with `deviceId` signed in afresh. */
export function signedInServer(deviceId: string): SignedInServer {
  let server!: RunningDevServer;
  let token = '';
  const started = startDevServer({ port: 0 }).then((running) => (server = running));
  beforeEach(async () => {
    await started;
    server.reset();
    token = await login(server, deviceId);
  });
  afterAll(async () => {
    await server.close();
  });
  return {
    get server() {
      return server;
    },
    get token() {
      return token;
    },
    async call(method, path, body, lang) {
      const response = await fetch(apiUrl(server, path), {
        method,
        headers: {
          Authorization: token,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(lang === undefined ? {} : { 'KZ-Basic-Params': basicParams(deviceId, lang) }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as LooseEnvelope;
    },
  };
}
