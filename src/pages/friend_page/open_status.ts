import { KvStore } from '../../core/storage/kv_store';
import { print } from '../../platform/log/app_log';

/** The key-value key of the friends groups' open and closed state. */
export const OPEN_STATUS_KEY = 'openStatus';

/**
 * The stored open state of the friends groups, by group key (true open, false closed). A stored
 * text that is no JSON object, or is stored as something else than a text, reads as empty (every
 * group open); members that are no boolean are left out.
 */
export function readOpenStatus(): Map<string, boolean> {
  let stored: string;
  try {
    stored = KvStore.getString(OPEN_STATUS_KEY) ?? '{}';
  } catch (error) {
    print(`openStatus unreadable, read as empty: ${String(error)}`);
    return new Map();
  }
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
    return new Map(Object.entries(value).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'));
  } catch (error) {
    print(`openStatus is no JSON, read as empty: ${String(error)}`);
    return new Map();
  }
}

/** Stores the whole state as the JSON text of one object. */
export function writeOpenStatus(status: ReadonlyMap<string, boolean>): Promise<boolean> {
  return KvStore.setString(OPEN_STATUS_KEY, JSON.stringify(Object.fromEntries(status)));
}
