import type { RemoteLogger } from '../core/telemetry/app_log';
import type { MonitoringConfiguration } from '../core/telemetry/monitoring_config';
import type { RumErrorSource, RumFeature } from '../core/telemetry/monitoring';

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
