import { DatadogMonitoringAdapter } from '../../platform/datadog_monitoring_adapter';
import { RecordingMonitoringAdapter, type MonitoringAdapter } from '../../platform/monitoring_adapter';
import { setRemoteLogger } from '../../platform/log/app_log';
import { setRumFeature } from './monitoring';
import { isMonitoringConfigured, monitoringConfiguration, type MonitoringSettings } from './monitoring_config';

/** The vendor's service for a build that has its keys; a recording stand-in otherwise (development, tests). */
export function monitoringAdapterFor(settings: MonitoringSettings): MonitoringAdapter {
  return isMonitoringConfigured(settings) ? new DatadogMonitoringAdapter() : new RecordingMonitoringAdapter();
}

/**
 * Starts the monitoring service with tracking consent granted, hands its RUM feature and
 * remote logger to the reporting calls, and grants the consent once more.
 */
export async function startMonitoring(
  settings: MonitoringSettings,
  adapter: MonitoringAdapter = monitoringAdapterFor(settings),
): Promise<void> {
  const started = await adapter.start(monitoringConfiguration(settings));
  setRumFeature(started.rum);
  setRemoteLogger(started.logger);
  adapter.setTrackingConsent('granted');
}
