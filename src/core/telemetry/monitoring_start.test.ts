import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingMonitoringAdapter } from '../../platform/monitoring_adapter';
import { buildSettings } from '../config/app_settings';
import { appLog, print, setLogSink, setRemoteLogger } from './app_log';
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

const settings = { clientToken: 'pub0123456789abcdef0123456789abcdef', applicationId: '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b', firstPartyHosts: ['api.example.test'] };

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
