import { print } from '../../platform/log/app_log';
import { textForm } from '../../platform/log/error_text';
import type { RumFeature } from '../../platform/monitoring_adapter';

let rum: RumFeature | undefined;

export function setRumFeature(feature: RumFeature | undefined): void {
  rum = feature;
}

export function rumFeature(): RumFeature | undefined {
  return rum;
}

/** Reports a failed server call as the monitoring error "API_ERROR". */
export function logApiError(details: Record<string, unknown>): void {
  rum?.addError('API_ERROR', 'custom', new Error('API_ERROR').stack, details);
}

/** Reports a stored value of the wrong type (read as absent) as the monitoring error "KV_WRONG_TYPE". */
export function logStoredValueError(details: Record<string, unknown>): void {
  rum?.addError('KV_WRONG_TYPE', 'custom', new Error('KV_WRONG_TYPE').stack, details);
}

/** Records a user action with the monitoring service. */
export function addRumAction(name: string, attributes: Record<string, unknown> = {}): void {
  try {
    print(`addRumAction ${name} ${mapText(attributes)} ${rum ? String(rum) : 'null'}`);
    rum?.addAction(name, attributes);
  } catch (error) {
    print(`addRumAction error ${String(error)}`);
  }
}

/** The text form of a map: {key: value, key: value}, absent values as null. */
export function mapText(map: Record<string, unknown>): string {
  const pairs = Object.entries(map).map(([key, value]) => `${key}: ${value === undefined || value === null ? 'null' : textForm(value)}`);
  return `{${pairs.join(', ')}}`;
}
