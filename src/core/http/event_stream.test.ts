/*
 * Runs the client's event streams against the dev server over real HTTP, from the request to the
 * last callback. Before each test a new client logs in as a device, because the stream requests
 * carry the token from that login. Most tests set a fault on the chat path, start a turn, wait for
 * the handle's done promise and then look at the collected events. Failures before the answer
 * arrives reject the call itself; later ones reject done.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { buildSettings } from '../config/app_settings';
import { setLogSink } from '../../platform/log/app_log';
import { BASIC_PARAMS_HEADER, DioClient } from './dio_client';
import { DioException } from './dio_exception';
import { SseChoice } from './sse_event_parser';

let dio: DioClient;

const dev = devServerFixture();
beforeAll(async () => {
  setLogSink(() => undefined);
});

beforeEach(async () => {
  dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
  dio.init();
  // init must come first, since the default headers belong to the engine it creates. Later
  // requests add the attribution fields to this object and keep the deviceId.
  dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'stream-test-device' }) });
  const login = await dio.post('/user/device-Login');
  // The login answer was decrypted by the client, so the token can be read directly; from here on
  // it is a default header of every request.
  dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
});

type Received = Array<[string, string | SseChoice]>;

/**
 * Resolves once the status and headers are in, while events may still be arriving; the list is
 * complete only after handle.done settles.
 */
async function turn(query: Record<string, unknown>, options = {}) {
  const events: Received = [];
  const handle = await dio.getEventStream(
    '/user/virtualRole/step-chat',
    (name, data) => events.push([name, data]),
    { roleId: 101, question: 'Hello there', chatType: '1', ...query },
    'trace-1',
    options,
  );
  // The client answers null only when a request carries showError: false, which a stream request
  // does not.
  return { events, handle: handle! };
}

describe('DioClient.getEventStream', () => {
  it('streams a whole turn, unencrypted, with the stream headers', async () => {
    const { events, handle } = await turn({});
    await handle.done;
    const names = events.map(([name]) => name);
    expect(names[0]).toBe('start');
    expect(names.at(-1)).toBe('stop');
    expect(names).toContain('score');
    const text = events
      .filter(([name]) => name === 'message')
      .map(([, data]) => (data as SseChoice).delta?.content ?? '')
      .join('');
    expect(text.length).toBeGreaterThan(0);
    // Only "message" data is decoded into chunks, so the data of "stop" is still JSON text. Its
    // answer must equal the joined contents of the chunks.
    const stop = JSON.parse(events.at(-1)![1] as string);
    expect(stop.answer).toBe(text);
    const sent = dev.server.requests.find((r) => r.path === '/user/virtualRole/step-chat')!;
    // The client sets this header only on encrypted requests; the readable question in the query
    // below shows the same.
    expect(sent.headers.cryptographic).toBeUndefined();
    expect(sent.headers.accept).toBe('text/event-stream');
    expect(sent.headers['cache-control']).toBe('no-cache');
    expect(sent.headers.traceid).toBe('trace-1');
    expect(new URLSearchParams(sent.query).get('question')).toBe('Hello there');
  });

  it('hands the data text on undecoded when chunk decoding is off', async () => {
    const { events, handle } = await turn({}, { decodeChunks: false });
    await handle.done;
    const message = events.find(([name]) => name === 'message')!;
    expect(typeof message[1]).toBe('string');
  });

  it.each([
    ['a cut connection', { cutStream: 3 }],
    ['bytes that are not UTF-8', { badUtf8: true }],
  ])('ends %s with an error the caller sees, without "stop"', async (_label, fault) => {
    dev.server.faults.set('/user/virtualRole/step-chat', fault);
    const { events, handle } = await turn({});
    // The answer had already started, so turn resolves and the fault surfaces through done.
    await expect(handle.done).rejects.toBeInstanceOf(Error);
    expect(events.map(([name]) => name)).not.toContain('stop');
  });

  it('settles a stream that never sends "stop", so the caller can tell', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { noStop: true });
    const { events, handle } = await turn({});
    // done follows the end of the body, not the "stop" event, so it resolves here; a caller has to
    // check for itself whether "stop" came.
    await handle.done;
    expect(events.map(([name]) => name)).not.toContain('stop');
  });

  it('delivers the sensitive-content error events', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { sensitive: true });
    const { events, handle } = await turn({});
    await handle.done;
    const errors = events.filter(([name]) => name === 'error').map(([, data]) => String(data));
    // The first error event carries just the word "error"; the code arrives in a later one.
    expect(errors[0]).toBe('error');
    expect(errors.some((data) => data.includes('220006'))).toBe(true);
  });

  it('reads a stream that lasts longer than the engine time-out while the server keeps writing', async () => {
    // The engine's own time-out is shortened; the stream's is a silence of 120 s.
    const slowEngine = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }), timeout: 300 });
    slowEngine.init();
    slowEngine.setAuthorization(dio.authorization!);
    dev.server.faults.set('/user/virtualRole/step-chat', { eventGapMs: 60 });
    const events: string[] = [];
    const started = Date.now();
    const handle = await slowEngine.getEventStream('/user/virtualRole/step-chat', (name) => events.push(name), { roleId: 101, question: 'Tell me slowly', chatType: '1' });
    await handle!.done;
    expect(Date.now() - started).toBeGreaterThan(600);
    expect(events.at(-1)).toBe('stop');
  });

  it('times out on a silence between two chunks longer than the receive time-out', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { eventGapMs: 1000 });
    // "start" arrives, then the next event is 1000 ms away. The idle timer runs out after 250 ms
    // of silence and aborts the request, and that abort is reported as a receive time-out rather
    // than a cancel.
    const { events, handle } = await turn({}, { receiveTimeoutMs: 250 });
    const error = await handle.done.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect(error).toMatchObject({ type: 'receiveTimeout', message: 'Server connection timeout' });
    expect(events.map(([name]) => name)).toEqual(['start']);
  });

  it('drops a block that the end of the stream leaves open, without an error', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { unclosedEvent: true });
    const { events, handle } = await turn({});
    await handle.done;
    expect(events.at(-1)?.[0]).toBe('stop');
  });

  it('times out when the server says nothing for the receive time-out', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { hang: true });
    // No answer arrives, so there is no handle and turn itself rejects. The idle timer is started
    // before the request is sent, which is why it covers this wait too.
    const error = await turn({}, { receiveTimeoutMs: 200 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).message).toBe('Server connection timeout');
  });

  it('stops reading when the caller aborts, and delivers nothing after', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { delayMs: 0 });
    const stop = new AbortController();
    const events: string[] = [];
    const handle = await dio.getEventStream(
      '/user/virtualRole/step-chat',
      (name) => {
        events.push(name);
        // Aborting inside the callback takes effect at once: the stop flag is checked before each
        // further event, so even events already parsed from the same chunk are not handed on.
        if (name === 'start') stop.abort();
      },
      { roleId: 101, question: 'A long question to get many chunks back from the character', chatType: '1' },
      undefined,
      { signal: stop.signal },
    );
    await expect(handle!.done).rejects.toMatchObject({ message: 'Request canceled' });
    expect(events).toEqual(['start']);
  });

  it('fails before any event when the answer status is not 2xx', async () => {
    dev.server.faults.set('/user/virtualRole/step-chat', { status: 503 });
    const events: string[] = [];
    const error = await dio
      .getEventStream('/user/virtualRole/step-chat', (name) => events.push(name), { roleId: 101, question: 'x' })
      .catch((e: unknown) => e);
    // The status is judged before any of the body is read as events, so the call rejects and the
    // callback never runs.
    expect((error as DioException).message).toBe('Server error: 503');
    expect(events).toEqual([]);
  });
});
