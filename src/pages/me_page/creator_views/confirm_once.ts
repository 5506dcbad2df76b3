import { KvStore } from '../../../core/storage/kv_store';
import { showConfirmDialog } from '../../../views/feedback/app_dialogs';

/**
 * A consent asked once: true at once when the key already says so; otherwise the question, and
 * only an agreement is stored (for good). A refusal stores nothing, so the question comes again.
 */
export async function confirmOnce(key: string, title: string, content: string): Promise<boolean> {
  if (KvStore.getBool(key) === true) return true;
  if ((await showConfirmDialog(title, content)) !== true) return false;
  await KvStore.setBool(key, true);
  return true;
}
