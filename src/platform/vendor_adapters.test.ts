/*
 * Covers the parsers that turn untyped push and deep-link data into known shapes, and the adapters
 * used on Android. The adapter tests pass small fakes in place of the plugins and compare what
 * those were asked to do. The crash reporter, microphone adapter and log sink are shared by the
 * whole module graph, so they are put back after each test.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { AndroidSettings } from 'capacitor-native-settings';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../core/config/app_settings';
import { setLogSink } from './log/app_log';
import { handleZoneError } from '../core/telemetry/crash_reports';
import { deepLinkResultOf } from './appsflyer_attribution_adapter';
import { channelBadgeAdapter } from './badge_adapter';
import { crashReporter, RecordingCrashReporter, setCrashReporter } from './crash_reporter_adapter';
import { CrashlyticsCrashReporter } from './crashlytics_crash_reporter';
import {
  androidMicrophonePermissionAdapter,
  microphonePermissionAdapter,
  setMicrophonePermissionAdapter,
  webMicrophonePermissionAdapter,
} from './microphone_permission_adapter';
import { installVendorAdapters } from './vendor_adapters';
import { pushDataOf } from './firebase_web_push_adapter';

describe('push data from outside', () => {
  // One value that is not a string, such as the number 3, rejects the whole object instead of
  // dropping that field. Arrays, null and plain text are rejected too.
  it.each([
    [{ type: 'dynamicMessage', badgeNum: '3' }, { type: 'dynamicMessage', badgeNum: '3' }],
    [{ type: 'x', badgeNum: 3 }, undefined],
    [['a'], undefined],
    [null, undefined],
    ['text', undefined],
  ])('%j reads as %j', (input, expected) => {
    expect(pushDataOf(input)).toEqual(expected);
  });
});

describe('deep-link answers of the attribution plugin', () => {
  // Status and error come out in upper case whatever case they arrive in. An unknown status
  // becomes ERROR with a null error, and a deep link that is not an object becomes null.
  it.each([
    [{ status: 'FOUND', deepLink: { deep_link_value: 'role' } }, { status: 'FOUND', error: null, deepLink: { deep_link_value: 'role' } }],
    [{ status: 'not_found' }, { status: 'NOT_FOUND', error: null, deepLink: null }],
    [{ status: 'ERROR', error: 'timeout' }, { status: 'ERROR', error: 'TIMEOUT', deepLink: null }],
    [{ status: 'weird', deepLink: 'x' }, { status: 'ERROR', error: null, deepLink: null }],
  ])('%j maps to %j', (event, expected) => {
    expect(deepLinkResultOf(event)).toEqual(expected);
  });
});

describe('the platform adapters of Android', () => {
  let restoreSink: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    restoreSink = setLogSink(() => undefined);
  });
  // installVendorAdapters replaces adapters globally, so without this reset the Android row would
  // leave its reporter and microphone adapter to later tests.
  afterEach(() => {
    setLogSink(restoreSink);
    setCrashReporter(new RecordingCrashReporter());
    setMicrophonePermissionAdapter(webMicrophonePermissionAdapter);
  });

  it.each([
    ['Android', true, CrashlyticsCrashReporter],
    ['the web, whose reported errors the monitoring service receives already', false, RecordingCrashReporter],
  ])('on %s the crash reports go to the right reporter', (_platform, native, reporter) => {
    installVendorAdapters(buildSettings({}), native);
    expect(crashReporter()).toBeInstanceOf(reporter);
    // Identity is compared: the web adapter must be in use exactly when the platform is not
    // native.
    expect(microphonePermissionAdapter() === webMicrophonePermissionAdapter).toBe(!native);
  });

  it('records an uncaught error with Crashlytics as a non-fatal report with its frames', async () => {
    const recorded: RecordExceptionOptions[] = [];
    setCrashReporter(new CrashlyticsCrashReporter({ recordException: async (options) => void recorded.push(options) }));
    const error = new Error('boom');
    error.stack = 'Error: boom\n    at sendMessage (https://localhost/assets/index.js:12:34)\n    at https://localhost/assets/index.js:56:7\n    not a frame';
    await handleZoneError(error, error.stack);
    // toEqual ignores undefined properties, so the second frame may carry functionName as
    // undefined.
    expect(recorded).toEqual([
      {
        message: 'Error: boom',
        stacktrace: [
          { functionName: 'sendMessage', fileName: 'https://localhost/assets/index.js', lineNumber: 12 },
          { fileName: 'https://localhost/assets/index.js', lineNumber: 56 },
        ],
      },
    ]);
  });

  it("opens the app's page of the system settings for the microphone", async () => {
    const opened: unknown[] = [];
    // The comma expression records the option and then answers the status the plugin's type asks
    // for.
    await androidMicrophonePermissionAdapter({ openAndroid: async (option) => (opened.push(option), { status: true }) }).openAppSettings();
    expect(opened).toEqual([{ option: AndroidSettings.ApplicationDetails }]);
  });

  // The first row reports support although the channel is unavailable, so availability has to win
  // over the plugin's own answer.
  it.each([
    ['without the native side of the channel', false, true, []],
    ['with a native side that has no badge', true, false, []],
    ['with a native side that has one', true, true, [4]],
  ])('sets the app icon badge through its channel %s', async (_case, available, supported, expected) => {
    const counts: number[] = [];
    const badge = channelBadgeAdapter(
      { isSupported: async () => ({ value: supported }), setBadge: async ({ count }) => void counts.push(count) },
      () => available,
    );
    // Support is asked before setting, so the empty lists show that isSupported answered false,
    // not that set ignored the count.
    if (await badge.isSupported()) await badge.set(4);
    expect(counts).toEqual(expected);
  });
});
