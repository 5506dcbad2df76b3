/*
 * Starts the vendor's RUM SDK, and its logs SDK when the configuration asks for logs, behind the
 * app's own monitoring interfaces. The imports here are types only; the SDK code arrives through
 * the injectable loader inside `start`, which initialises RUM first, then logs, and returns thin
 * wrappers for errors, actions, views and log lines. The adapter keeps the initialised SDKs in its
 * fields so that a later consent change can reach them.
 */
import type { DatadogRum } from '@datadog/browser-rum';
import type { DatadogLogs } from '@datadog/browser-logs';
import type { MonitoringAdapter, MonitoringConfiguration, RumErrorSource, RumFeature, StartedMonitoring } from './monitoring_adapter';

class DatadogRumFeature implements RumFeature {
  constructor(private readonly rum: DatadogSdks['datadogRum']) {}

  /**
   * `source` is spread last, so it replaces an attribute of the same name.
   */
  addError(message: string, source: RumErrorSource, stack: string | undefined, attributes: Record<string, unknown>): void {
    const error = new Error(message);
    // Replaces the stack captured here, which would point at this wrapper; when the caller has
    // none, the error goes out without a stack.
    error.stack = stack;
    // The browser SDK files every manual error as "custom"; the app's own source goes with the attributes.
    this.rum.addError(error, { ...attributes, source });
  }

  addAction(name: string, attributes: Record<string, unknown>): void {
    this.rum.addAction(name, attributes);
  }

  startView(name: string): void {
    this.rum.startView({ name });
  }

  toString(): string {
    return 'DatadogRum';
  }
}

function hostMatcher(host: string): (url: string) => boolean {
  return (url) => {
    try {
      return new URL(url).host === host;
    } catch {
      return false;
    }
  };
}

/** What the adapter uses of the vendor's two SDKs. */
export interface DatadogSdks {
  datadogRum: Pick<DatadogRum, 'init' | 'addError' | 'addAction' | 'startView' | 'setTrackingConsent'>;
  datadogLogs: Pick<DatadogLogs, 'init' | 'logger' | 'setTrackingConsent'>;
}

async function loadSdks(): Promise<DatadogSdks> {
  // Both modules load in parallel; if either import fails, `start` rejects before any `init` has
  // run.
  const [{ datadogRum }, { datadogLogs }] = await Promise.all([import('@datadog/browser-rum'), import('@datadog/browser-logs')]);
  return { datadogRum, datadogLogs };
}

/** The vendor's browser SDKs, loaded off the start-up path when monitoring starts. */
export class DatadogMonitoringAdapter implements MonitoringAdapter {
  private rum: DatadogSdks['datadogRum'] | undefined;
  private logs: DatadogSdks['datadogLogs'] | undefined;

  constructor(private readonly load: () => Promise<DatadogSdks> = loadSdks) {}

  async start(configuration: MonitoringConfiguration): Promise<StartedMonitoring> {
    const { datadogRum, datadogLogs } = await this.load();
    const tracing = configuration.firstPartyHosts.map((host) => ({
      match: hostMatcher(host),
      propagatorTypes: [...configuration.tracingHeaderTypes],
    }));
    datadogRum.init({
      applicationId: configuration.applicationId,
      clientToken: configuration.clientToken,
      site: configuration.site,
      env: configuration.env,
      // The SDK wants a service name once tracing is on; its own default is the application id.
      service: configuration.service ?? (tracing.length > 0 ? configuration.applicationId : undefined),
      sessionSampleRate: configuration.sessionSampleRate,
      traceSampleRate: configuration.traceSampleRate,
      telemetrySampleRate: configuration.telemetrySampleRate,
      traceContextInjection: configuration.traceContextInjection,
      allowedTracingUrls: tracing,
      trackResources: configuration.trackHttpRequests,
      trackLongTasks: true,
      // Frustration signals come from the tracked user interactions.
      trackUserInteractions: configuration.trackFrustrations,
      trackingConsent: configuration.trackingConsent,
      trackViewsManually: configuration.trackViewsManually,
      // The arrow keeps `configuration` as the receiver and passes its answer back to the SDK,
      // where false discards an event.
      beforeSend: (event) => configuration.beforeSend(event),
    });
    this.rum = datadogRum;
    if (configuration.logs) {
      datadogLogs.init({
        clientToken: configuration.clientToken,
        site: configuration.site,
        env: configuration.env,
        trackingConsent: configuration.trackingConsent,
        beforeSend: (event) => configuration.beforeSend(event),
      });
      this.logs = datadogLogs;
    }
    // A const keeps its narrowed type inside the `info` closure, which a mutable field would not.
    const logs = this.logs;
    return {
      rum: new DatadogRumFeature(datadogRum),
      logger: logs ? { info: (message) => logs.logger.info(message) } : undefined,
    };
  }

  /**
   * An SDK that has not been started is skipped, so before `start` this does nothing and `init`
   * takes its consent from the configuration.
   */
  setTrackingConsent(consent: 'granted' | 'not-granted'): void {
    this.rum?.setTrackingConsent(consent);
    this.logs?.setTrackingConsent(consent);
  }
}
