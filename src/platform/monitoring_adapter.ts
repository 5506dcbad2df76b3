import type { RemoteLogger } from './log/app_log';

/** Where an error came from: "custom" for the app's own reports, "source" for errors that escaped the code. */
export type RumErrorSource = 'custom' | 'source';

/** The monitoring service's user-session feature (RUM); absent while monitoring is off. */
export interface RumFeature {
  addError(message: string, source: RumErrorSource, stack: string | undefined, attributes: Record<string, unknown>): void;
  addAction(name: string, attributes: Record<string, unknown>): void;
  /** A new view of the session: the page shown now. */
  startView(name: string): void;
  toString(): string;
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

/** What a started monitoring service offers; a feature that is off is absent. */
export interface StartedMonitoring {
  rum?: RumFeature;
  logger?: RemoteLogger;
}

/** The monitoring service: user sessions, actions, errors and remote log lines. */
export interface MonitoringAdapter {
  start(configuration: MonitoringConfiguration): Promise<StartedMonitoring>;
  setTrackingConsent(consent: 'granted' | 'not-granted'): void;
}

export interface RecordedRumError {
  message: string;
  source: RumErrorSource;
  stack: string | undefined;
  attributes: Record<string, unknown>;
}

/** A RUM feature that keeps what it is given. */
export class RecordingRum implements RumFeature {
  readonly errors: RecordedRumError[] = [];
  readonly actions: Array<{ name: string; attributes: Record<string, unknown> }> = [];
  readonly views: string[] = [];

  addError(message: string, source: RumErrorSource, stack: string | undefined, attributes: Record<string, unknown>): void {
    this.errors.push({ message, source, stack, attributes });
  }

  addAction(name: string, attributes: Record<string, unknown>): void {
    this.actions.push({ name, attributes });
  }

  startView(name: string): void {
    this.views.push(name);
  }

  toString(): string {
    return 'RecordingRum';
  }
}

/** The monitoring service of tests and of the development build: it records instead of sending. */
export class RecordingMonitoringAdapter implements MonitoringAdapter {
  readonly rum = new RecordingRum();
  readonly logLines: string[] = [];
  readonly consents: string[] = [];
  configuration: MonitoringConfiguration | undefined;

  async start(configuration: MonitoringConfiguration): Promise<StartedMonitoring> {
    this.configuration = configuration;
    this.consents.push(configuration.trackingConsent);
    return {
      rum: this.rum,
      logger: configuration.logs ? { info: (message) => this.logLines.push(message) } : undefined,
    };
  }

  setTrackingConsent(consent: 'granted' | 'not-granted'): void {
    this.consents.push(consent);
  }
}
