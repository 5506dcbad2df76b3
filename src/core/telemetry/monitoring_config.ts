import { appSettings, type AppSettings } from '../config/app_settings';
import type { MonitoringConfiguration } from '../../platform/monitoring_adapter';
import { maskSecretsDeep } from './secret_mask';

/** The monitoring service's own settings: the vendor's keys and the hosts that get tracing headers. */
export interface MonitoringSettings {
  /** 35 characters: the vendor's three-letter prefix and 32 hexadecimal digits. */
  readonly clientToken: string;
  /** A UUID. */
  readonly applicationId: string;
  /** The API host and the realtime speech service's host. */
  readonly firstPartyHosts: readonly string[];
  /** Texts that no event sent to the service may hold: the server's access key, in every API URL. */
  readonly maskedSecrets: readonly string[];
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).host;
  } catch {
    return undefined;
  }
}

/** The vendor keys and the first-party hosts (the API and the realtime speech service) from the app's settings. */
export function monitoringSettingsFromAppSettings(settings: AppSettings = appSettings): MonitoringSettings {
  const hosts = [hostOf(settings.apiOrigin), hostOf(settings.realtimeOrigin)];
  return {
    clientToken: settings.datadogClientToken,
    applicationId: settings.datadogApplicationId,
    firstPartyHosts: hosts.filter((host): host is string => host !== undefined && host !== ''),
    maskedSecrets: [settings.accessKey],
  };
}

/** True when the settings name a real account: a well-formed client token and application id. */
export function isMonitoringConfigured(settings: MonitoringSettings): boolean {
  return (
    /^[a-z]{3}[0-9a-f]{32}$/.test(settings.clientToken) &&
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(settings.applicationId)
  );
}

export function monitoringConfiguration(settings: MonitoringSettings): MonitoringConfiguration {
  return {
    clientToken: settings.clientToken,
    env: 'prod',
    site: 'datadoghq.com',
    service: undefined,
    nativeCrashReports: false,
    firstPartyHosts: [...settings.firstPartyHosts],
    tracingHeaderTypes: ['datadog', 'tracecontext'],
    trackHttpRequests: true,
    logs: true,
    applicationId: settings.applicationId,
    sessionSampleRate: 100,
    traceSampleRate: 20,
    telemetrySampleRate: 20,
    traceContextInjection: 'all',
    longTaskThresholdSeconds: 0.1,
    trackFrustrations: true,
    vitalsUpdateFrequency: 'average',
    reportToolkitFramePerformance: false,
    trackViewsManually: true,
    beforeSend: (event) => {
      maskSecretsDeep(event, settings.maskedSecrets);
      return true;
    },
    trackingConsent: 'granted',
  };
}
