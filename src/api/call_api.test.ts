import { beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../devserver/testing/dev_server_fixture';
import type { DioClient } from '../core/http/dio_client';
import { setLogSink } from '../platform/log/app_log';
import { createCallApi } from './call_api';
import { signedInDioClient } from './testing/signed_in_dio';

let dio: DioClient;
const lines: string[] = [];

const dev = devServerFixture();
beforeEach(async () => {
  lines.length = 0;
  setLogSink((line) => lines.push(line));
  dio = await signedInDioClient(dev.server, 'call-api-device');
});

describe('the realtime key', () => {
  it.each([true, false])('never reaches the log, with the body encrypted: %s', async (encrypted) => {
    const answer = encrypted
      ? await createCallApi(dio).fetchRealtimeSessionKey(101, undefined)
      : await dio.post('/user/virtualRole/realtime/session', { data: { roleId: 101 }, encrypt: false }).then((response) => {
          const data = (response!.data as { data: string }).data;
          return { key: (JSON.parse(data) as { client_secret: { value: string } }).client_secret.value };
        });
    expect(answer.key).toMatch(/^ek_dev_/);
    expect(lines.some((line) => line.includes('client_secret'))).toBe(true);
    expect(lines.filter((line) => line.includes(answer.key))).toEqual([]);
  });

  it('stays out of the log when its answer cannot be read', async () => {
    dev.server.realtime.switches.apply({ keyAnswer: 'notObject' });
    const failure = await createCallApi(dio)
      .fetchRealtimeSessionKey(101, undefined)
      .catch((error: unknown) => error as Error);
    expect(failure).toBeInstanceOf(Error);
    expect(lines.some((line) => line.includes('client_secret'))).toBe(true);
    expect(lines.filter((line) => /ek_dev_/.test(line))).toEqual([]);
    expect((failure as Error).message).not.toMatch(/ek_dev_/);
  });

  it('is asked for with the role and a null text chat mode', async () => {
    await createCallApi(dio).fetchRealtimeSessionKey(101, undefined);
    expect(dev.server.requests.at(-1)?.decoded?.body).toEqual({ roleId: 101, textChatMode: null });
  });
});

describe('the room of a media-server call', () => {
  it('is asked for with the role; its token never reaches the log', async () => {
    const session = await createCallApi(dio).fetchLiveSession(102);
    expect(dev.server.requests.at(-1)?.decoded?.body).toEqual({ roleId: 102 });
    expect(session.roomName).toMatch(/^role-102-/);
    expect(session.token?.split('.')).toHaveLength(3);
    expect(lines.some((line) => line.includes(session.roomName!))).toBe(true);
    expect(lines.filter((line) => line.includes(session.token!))).toEqual([]);
  });

  it('comes without a token when the server sends none', async () => {
    dev.server.state.liveCall.apply({ noToken: true });
    expect((await createCallApi(dio).fetchLiveSession(102)).token).toBeUndefined();
  });
});
