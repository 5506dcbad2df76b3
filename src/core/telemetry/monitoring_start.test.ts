import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LogsInitConfiguration } from '@datadog/browser-logs';
import type { RumInitConfiguration } from '@datadog/browser-rum';
import { DatadogMonitoringAdapter, type DatadogSdks } from '../../platform/datadog_monitoring_adapter';
import { RecordingMonitoringAdapter } from '../../platform/monitoring_adapter';
import { buildSettings } from '../config/app_settings';
import { appLog, print, setLogSink, setRemoteLogger } from '../../platform/log/app_log';
import { addRumAction, logApiError, setRumFeature } from './monitoring';
import { isMonitoringConfigured, monitoringSettingsFromAppSettings } from './monitoring_config';
import { monitoringAdapterFor, startMonitoring } from './monitoring_start';

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(restoreSink);
  setRumFeature(undefined);
  setRemoteLogger(undefined);
});

const settings = {
  clientToken: 'pub0123456789abcdef0123456789abcdef',
  applicationId: '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b',
  firstPartyHosts: ['api.example.test'],
  maskedSecrets: ['k3yOfTheApi'],
};

describe('startMonitoring', () => {
  it('starts with the fixed configuration, grants consent twice and wires the reporting calls', async () => {
    const monitoring = new RecordingMonitoringAdapter();
    await startMonitoring(settings, monitoring);
    expect(monitoring.configuration).toMatchObject({
      env: 'prod',
      site: 'datadoghq.com',
      sessionSampleRate: 100,
      traceSampleRate: 20,
      telemetrySampleRate: 20,
      traceContextInjection: 'all',
      firstPartyHosts: ['api.example.test'],
      tracingHeaderTypes: ['datadog', 'tracecontext'],
    });
    expect(monitoring.consents).toEqual(['granted', 'granted']);

    appLog('call step 1');
    print('a printed line');
    expect(monitoring.logLines).toEqual(['call step 1']);

    addRumAction('onelink_url', { link: 'x' });
    logApiError({ traceId: 't', url: '/user/detail', code: '1' });
    expect(monitoring.rum.actions).toEqual([{ name: 'onelink_url', attributes: { link: 'x' } }]);
    expect(monitoring.rum.errors).toEqual([
      expect.objectContaining({ message: 'API_ERROR', source: 'custom', attributes: { traceId: 't', url: '/user/detail', code: '1' } }),
    ]);
  });

  it('with monitoring off, addRumAction still prints its line ending in null', () => {
    addRumAction('install_by_facebook', {});
    expect(lines.at(-1)).toMatch(/ ==> addRumAction install_by_facebook \{\} null$/);
  });
});

describe('monitoring settings', () => {
  it('takes the API host and the realtime host as first-party hosts', () => {
    const read = monitoringSettingsFromAppSettings(
      buildSettings({
        VITE_DATADOG_CLIENT_TOKEN: settings.clientToken,
        VITE_REALTIME_ORIGIN: 'https://speech.example.test',
        VITE_API_ORIGIN: 'https://api.example.test:8443',
      }),
    );
    expect(read.firstPartyHosts).toEqual(['api.example.test:8443', 'speech.example.test']);
    expect(read.applicationId).toBe('');
  });

  it.each([
    [settings, true],
    [{ ...settings, clientToken: '' }, false],
    [{ ...settings, clientToken: 'pub0123' }, false],
    [{ ...settings, applicationId: 'not-a-uuid' }, false],
  ])('uses the vendor only with well-formed keys (%#)', (given, configured) => {
    expect(isMonitoringConfigured(given)).toBe(configured);
    expect(monitoringAdapterFor(given) instanceof RecordingMonitoringAdapter).toBe(!configured);
  });
});

describe('the vendor SDKs', () => {
  /** The two SDKs as far as the adapter uses them, keeping the options they were started with. */
  function fakeSdks() {
    const started: { rum?: RumInitConfiguration; logs?: LogsInitConfiguration } = {};
    const sdks: DatadogSdks = {
      datadogRum: {
        init: (options) => void (started.rum = options),
        addError: () => undefined,
        addAction: () => undefined,
        startView: () => undefined,
        setTrackingConsent: () => undefined,
      },
      datadogLogs: {
        init: (options) => void (started.logs = options),
        logger: { info: () => undefined } as unknown as DatadogSdks['datadogLogs']['logger'],
        setTrackingConsent: () => undefined,
      },
    };
    return { sdks, started };
  }

  it("leave the views to the app's route observer and never send the access key", async () => {
    const { sdks, started } = fakeSdks();
    await startMonitoring(settings, new DatadogMonitoringAdapter(async () => sdks));
    expect(started.rum?.trackViewsManually).toBe(true);

    const resource = {
      type: 'resource',
      resource: { url: 'https://api.example.test/k3yOfTheApi/user/detail?data=x', type: 'xhr' },
      view: { url: 'https://app.example.test/', name: '/' },
    };
    expect(started.rum?.beforeSend?.(resource as never, {} as never)).toBe(true);
    expect(resource.resource.url).toBe('https://api.example.test/******/user/detail?data=x');
    expect(resource.view).toEqual({ url: 'https://app.example.test/', name: '/' });

    const error = { type: 'error', error: { message: 'Failed: GET https://api.example.test/k3yOfTheApi/index/config', resource: { url: 'https://api.example.test/k3yOfTheApi/index/config' } } };
    started.rum?.beforeSend?.(error as never, {} as never);
    expect(JSON.stringify(error)).not.toContain('k3yOfTheApi');

    const log = { message: 'XHR error GET https://api.example.test/k3yOfTheApi/user/detail', http: { url: 'https://api.example.test/k3yOfTheApi/user/detail' } };
    expect(started.logs?.beforeSend?.(log as never, {} as never)).not.toBe(false);
    expect(JSON.stringify(log)).not.toContain('k3yOfTheApi');
  });

  it('take the access key from the settings as the text to mask', () => {
    expect(monitoringSettingsFromAppSettings(buildSettings({ VITE_ACCESS_KEY: 'abc123def4' })).maskedSecrets).toEqual(['abc123def4']);
  });
});
