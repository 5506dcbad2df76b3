import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';

/** The page a feed asked for last on this device and that feed's number of pages. */
export interface StoredPaging {
  page: number;
  totalPages: number;
}

/** A stored integer; absent, or stored as something else (then logged), it reads as 0. */
function storedInt(key: string): number {
  try {
    return KvStore.getInt(key) ?? 0;
  } catch (error) {
    print(`${key} unreadable, read as 0: ${String(error)}`);
    return 0;
  }
}

/** What the feeds stored after their last answered page ("lastRolePage", "lastRoleTotalPage"). */
export function storedPaging(): StoredPaging {
  return { page: storedInt('lastRolePage'), totalPages: storedInt('lastRoleTotalPage') };
}
