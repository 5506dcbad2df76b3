/*
 * Feeds errors of each kind to the global handler and the zone report, and checks the toast, the
 * log lines, the crash reports and the monitoring errors that come out. Recording doubles are
 * installed in module-level slots before each test, and the log sink, monitoring and open-chat
 * state are put back afterwards. The failed-turn group obtains its error from a real HTTP client
 * timing out against the dev server, because cancelling the chat depends on the request path and
 * on a registered client. Toolkit errors take a separate route that shows no toast.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { login } from '../../../devserver/testing/test_client';
import { setOpenChatPageControllerType } from '../navigation/open_chat_page';
import { RecordingCrashReporter, setCrashReporter } from '../../platform/crash_reporter_adapter';
import { RecordingRum } from '../../platform/monitoring_adapter';
import { setNetworkAdapter } from '../../platform/network_adapter';
import { feedbackOverlay } from '../feedback/feedback_overlay';
import { buildSettings } from '../config/app_settings';
import { ApiException } from '../http/api_exception';
import { DioClient } from '../http/dio_client';
import { DioException, type DioExceptionType } from '../http/dio_exception';
import { controllerRegistry } from '../registry/controller_registry';
import { RegistryController } from '../registry/registry_controller';
import { setLogSink } from '../../platform/log/app_log';
import { handleZoneError, reportToolkitError } from './crash_reports';
import { globalHandleError } from './global_error_handler';
import { setRumFeature } from './monitoring';
import { createAppApi } from '../../api/app_api';
import { registerDioClient } from '../startup/dio_client_registration';
import { appSession } from '../services/app_session';

class FakeChatController extends RegistryController {
  readonly roleId = 1;
  cancels = 0;
  failing = false;
  cancelPendingSse(): void {
    this.cancels += 1;
    // The count rises before the throw, so a failed cancel can still be seen as one attempt.
    if (this.failing) throw new Error('already closed');
  }
  async refresh(): Promise<void> {}
}

let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let crashes: RecordingCrashReporter;
let rum: RecordingRum;
let online: boolean;

beforeEach(() => {
  logs = [];
  // `setLogSink` hands back the sink it replaces, which `afterEach` needs to restore the previous
  // output.
  restoreSink = setLogSink((line) => logs.push(line));
  crashes = new RecordingCrashReporter();
  setCrashReporter(crashes);
  rum = new RecordingRum();
  setRumFeature(rum);
  online = true;
  // The closure reads `online` when it is called, so a test can go offline after this setup has
  // run.
  setNetworkAdapter({ connectionType: async () => (online ? 'wifi' : 'none') });
  // The overlay is shared between tests; a toast left standing would break the checks that expect
  // none.
  feedbackOverlay.dismiss();
});
afterEach(() => {
  setLogSink(restoreSink);
  setRumFeature(undefined);
  appSession().setOpenChatPageTag(null);
  setOpenChatPageControllerType(undefined);
});

function toast(): string | null {
  const state = feedbackOverlay.getSnapshot();
  return state.kind === 'toast' ? state.text : null;
}

function transportError(type: DioExceptionType, status?: number, url = '/user/detail'): DioException {
  // Without a status there is no response object at all, which is how the handler comes to "Server
  // error" instead of "Server error: 502".
  const response = status === undefined ? undefined : ({ status } as AxiosResponse);
  return new DioException(type, 'engine message', { url } as InternalAxiosRequestConfig, response);
}

describe('globalHandleError and the zone report', () => {
  // The last two rows share the type "unknown" and differ only in connectivity, so it is the
  // network adapter's answer that picks between their two messages.
  it.each<[string, DioExceptionType, number | undefined, boolean, string]>([
    ['connection time-out', 'connectionTimeout', undefined, true, 'Server connection timeout'],
    ['send time-out', 'sendTimeout', undefined, true, 'Server connection timeout'],
    ['receive time-out', 'receiveTimeout', undefined, true, 'Server connection timeout'],
    ['bad certificate', 'badCertificate', undefined, true, 'Invalid certificate'],
    ['bad response with a status', 'badResponse', 502, true, 'Server error: 502'],
    ['bad response without a status', 'badResponse', undefined, true, 'Server error'],
    ['cancel', 'cancel', undefined, true, 'Request canceled'],
    ['connection error', 'connectionError', undefined, true, 'Server connection failed'],
    ['unclassified, online', 'unknown', undefined, true, 'Server connection failed'],
    ['unclassified, offline', 'unknown', undefined, false, 'Device not connected to the network'],
  ])('a transport error (%s) shows its toast and is reported', async (_name, type, status, isOnline, expected) => {
    online = isOnline;
    const error = transportError(type, status);
    await handleZoneError(error, 'stack of the error');
    expect(toast()).toBe(expected);
    // Matches the end only, because the sink receives each printed line with a local timestamp in
    // front.
    expect(logs.some((line) => line.endsWith('DioException request path: /user/detail'))).toBe(true);
    expect(crashes.reports).toEqual([{ error, stack: 'stack of the error', fatal: false }]);
    expect(rum.errors).toEqual([
      { message: String(error), source: 'source', stack: 'stack of the error', attributes: {} },
    ]);
    // This line is printed just before the crash report is sent, and a successful report logs
    // nothing more, so it must be the last one. The end anchor also proves that the stack is not
    // part of it.
    expect(logs.at(-1)).toMatch(/ ==> FirebaseCrashlytics\.instance\.recordError DioException: engine message$/);
  });

  it('an ApiException shows exactly its message and reports nothing', async () => {
    const error = new ApiException('Not enough gems', { traceId: 't', userId: '1', url: '/user/x', code: '300001', msg: 'Not enough gems' });
    await handleZoneError(error, undefined);
    expect(toast()).toBe('Not enough gems');
    const handlerLines = logs.filter((line) => line.includes('_globalHandleError======>error: '));
    expect(handlerLines).toHaveLength(1);
    // A missing stack is written as the word "null" on its own line, so the entry keeps the same
    // shape with or without one.
    expect(handlerLines[0]).toMatch(/ ==> _globalHandleError======>error: ApiException: Not enough gems stack:\nnull$/);
    // For an ApiException the handler answers false, and `handleZoneError` returns before it
    // reaches monitoring or the crash reporter.
    expect(crashes.reports).toEqual([]);
    expect(rum.errors).toEqual([]);
  });

  it.each([new TypeError('x is undefined'), 'a thrown text', null])('any other error (%s) shows no toast and is reported', async (error) => {
    // The handler runs twice here, once directly and once inside `handleZoneError`. The single
    // report below shows that the handler itself only answers whether to report and sends nothing.
    expect(await globalHandleError(error)).toBe(true);
    await handleZoneError(error);
    expect(toast()).toBeNull();
    expect(crashes.reports).toHaveLength(1);
  });

  it.each([
    ['a fetch in Chromium', 'Failed to fetch'],
    ['a body read in Chromium', 'network error'],
    ['a fetch in Firefox', 'NetworkError when attempting to fetch resource.'],
    ['a fetch in Safari', 'Load failed'],
  ])('a failure of the network layer itself (%s) shows the network error and is reported', async (_where, message) => {
    // A plain TypeError is neither of the app's own exception classes, so the handler gets as far
    // as the network-failure check.
    const error = new TypeError(message);
    await handleZoneError(error, 'stack');
    expect(toast()).toBe('Network error');
    expect(crashes.reports).toEqual([{ error, stack: 'stack', fatal: false }]);
  });

  it('a fetch that the platform rejects unwrapped shows the network error', async () => {
    // Uses a genuine rejection instead of a hand-made error. Port 9 is on the Fetch standard's
    // list of blocked ports, so the outcome does not hinge on what is listening there. Had the
    // fetch resolved, `error` would be a Response and the next check would fail.
    const error = await fetch('http://127.0.0.1:9/').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(TypeError);
    expect(await globalHandleError(error)).toBe(true);
    expect(toast()).toBe('Network error');
  });

  it('with monitoring off the crash report still goes out', async () => {
    setRumFeature(undefined);
    await handleZoneError(new Error('boom'), 's');
    expect(crashes.reports).toHaveLength(1);
  });

  it('a failing crash reporter does not make the report fail', async () => {
    // `handleZoneError` awaits the reporter inside its try block, so this rejection ends as a log
    // line and does not surface as another uncaught error.
    setCrashReporter({ recordError: async () => Promise.reject(new Error('no disk')) });
    await expect(handleZoneError(new Error('boom'), 's')).resolves.toBeUndefined();
    expect(logs.at(-1)).toContain('handleZoneError failed: Error: no disk');
  });
});

describe('a failed chat turn', () => {
  const dev = devServerFixture();
  afterEach(() => {
    controllerRegistry.delete(FakeChatController, 'chat-tag', { force: true });
    controllerRegistry.delete(DioClient, null, { force: true });
  });

  // Produces the error of a chat turn that got no answer in time, and returns it instead of
  // throwing so that each test can pass it on to the handler.
  async function timedOutTurn(): Promise<unknown> {
    const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
    dio.init();
    dio.setAuthorization(await login(dev.server));
    // The handler takes the turn's stream path from the registered API; with nothing registered it
    // has no path to compare and would never cancel the chat.
    registerDioClient(dio, createAppApi(dio));
    dev.server.faults.set('/user/virtualRole/step-chat', { hang: true });
    try {
      await dio.getEventStream('/user/virtualRole/step-chat', () => undefined, { roleId: 101, question: 'hi' }, undefined, {
        receiveTimeoutMs: 100,
      });
    } catch (error) {
      return error;
    }
    // Reached only if the stream ends normally; failing here keeps a test from handing undefined
    // to the handler.
    throw new Error('expected the turn to time out');
  }

  it("cancels the open chat's pending answer, shows the time-out and reports it", async () => {
    // The cancel needs all three parts to agree: a controller registered under a tag, its class as
    // the open page's type, and the same tag in the session.
    const chat = controllerRegistry.put(new FakeChatController(), { tag: 'chat-tag' });
    setOpenChatPageControllerType(FakeChatController);
    appSession().setOpenChatPageTag('chat-tag');
    const error = await timedOutTurn();
    await handleZoneError(error, 'stack');
    expect(chat.cancels).toBe(1);
    // The line is printed before the cancel is attempted, so it shows only that the path matched;
    // the count above proves the call.
    expect(logs.some((line) => line.endsWith(' setPendingSse(false)'))).toBe(true);
    expect(toast()).toBe('Server connection timeout');
    expect(crashes.reports.map((report) => report.error)).toEqual([error]);
  });

  it.each([
    ['no chat page is open', null],
    ['the tag names no registered controller', 'another-tag'],
    ['the cancel fails', 'chat-tag'],
  ])('goes on silently when %s', async (_case, tag) => {
    const chat = controllerRegistry.put(new FakeChatController(), { tag: 'chat-tag' });
    chat.failing = true;
    setOpenChatPageControllerType(FakeChatController);
    appSession().setOpenChatPageTag(tag);
    await handleZoneError(await timedOutTurn(), 'stack');
    // Only the last row reaches the controller, whose throw is swallowed. The toast comes after
    // the cancel in the handler, so seeing it proves that the failure did not cut the handling
    // short.
    expect(chat.cancels).toBe(tag === 'chat-tag' ? 1 : 0);
    expect(toast()).toBe('Server connection timeout');
    expect(crashes.reports).toHaveLength(1);
  });

  it('leaves the chat alone when another request fails', async () => {
    const chat = controllerRegistry.put(new FakeChatController(), { tag: 'chat-tag' });
    setOpenChatPageControllerType(FakeChatController);
    appSession().setOpenChatPageTag('chat-tag');
    // Everything needed for a cancel is set up as in the first test of this group, but the handler
    // goes by the request path and not by the kind of error, so a time-out elsewhere leaves the
    // answer pending.
    await handleZoneError(transportError('receiveTimeout', undefined, '/user/virtualRole/detail'), 'stack');
    expect(chat.cancels).toBe(0);
  });
});

describe('reportToolkitError', () => {
  it('records a non-fatal crash with the stack the error carries', async () => {
    const error = new Error('render failed');
    reportToolkitError({ error, componentStack: '\n    at Page\n    at App' });
    // `reportToolkitError` returns nothing to await; this gives the promise it started a turn to
    // run.
    await Promise.resolve();
    expect(crashes.reports).toEqual([{ error, stack: error.stack, fatal: false }]);
    // The component stack is trimmed and joined with one newline, so "at Page" directly follows
    // the message. It appears only in the log here, since the report prefers the error's own
    // stack.
    expect(logs.at(-1)).toContain('FirebaseCrashlytics.instance.recordError Error: render failed\nat Page');
    expect(toast()).toBeNull();
  });
});
