import { appSettings, type AppSettings } from '../config/app_settings';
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

export type TracingHeaderType = 'datadog' | 'tracecontext';

/** How the monitoring service is started; every value is fixed in the build. */
export interface MonitoringConfiguration {
  readonly clientToken: string;
  readonly env: 'prod';
  /** The vendor's US1 site. */
  readonly site: 'datadoghq.com';
  /** Absent: the service's default name. */
  readonly service: string | undefined;
  readonly nativeCrashReports: false;
  readonly firstPartyHosts: readonly string[];
  readonly tracingHeaderTypes: readonly TracingHeaderType[];
  /** The app's HTTP requests are recorded as resources. */
  readonly trackHttpRequests: true;
  /** The logs feature, with the vendor's default logs settings. */
  readonly logs: true;
  readonly applicationId: string;
  /** Percentages. */
  readonly sessionSampleRate: 100;
  readonly traceSampleRate: 20;
  readonly telemetrySampleRate: 20;
  readonly traceContextInjection: 'all';
  readonly longTaskThresholdSeconds: 0.1;
  readonly trackFrustrations: true;
  readonly vitalsUpdateFrequency: 'average';
  readonly reportToolkitFramePerformance: false;
  /** Views are the pages the app's route observer reports; the service starts none of its own. */
  readonly trackViewsManually: true;
  /** Runs on every event before it is sent: masks the secrets in its texts; answers true (send it). */
  readonly beforeSend: (event: object) => boolean;
  readonly trackingConsent: 'granted';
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
