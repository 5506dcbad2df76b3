import { KvStore } from '../../../core/storage/kv_store';

/** Any spelling of the access key's member. */
const ACCESS_KEY = /^access_?key$/i;

/**
 * The device facts and the user id as the settings page copies them: the stored "deviceInfo"
 * without the access key (an empty text when nothing readable is stored), a line break, and
 * "userId:" with the id.
 */
export function deviceFactsText(userId: string | undefined): string {
  let facts = '';
  try {
    const parsed: unknown = JSON.parse(KvStore.getString('deviceInfo') ?? '');
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      facts = JSON.stringify(Object.fromEntries(Object.entries(parsed).filter(([key]) => !ACCESS_KEY.test(key))));
    }
  } catch {
    // Nothing stored, or nothing that can be shown without the risk of showing the key.
  }
  return `${facts}\nuserId:${userId ?? ''}`;
}
