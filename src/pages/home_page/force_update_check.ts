import { createElement } from 'react';
import { getBuildNumber, getPackageInfo } from '../../core/device/package_info';
import type { AppServices } from '../../core/services/app_services';
import { KvStore } from '../../core/storage/kv_store';
import { isJsonObject, type JsonObject } from '../../models/json_reader';
import { launchUrl } from '../../platform/url_launcher';
import { ForceUpdateDialog } from '../../views/dialogs/force_update_dialog';
import { showAppDialog } from '../../views/feedback/app_dialogs';

/** The device facts written at start-up; an empty object when there are none. */
function storedDeviceInfo(): JsonObject {
  try {
    const parsed: unknown = JSON.parse(KvStore.getString('deviceInfo') ?? '{}');
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The app's page in the store, for an update notice without a download address. */
async function storePageUrl(): Promise<string> {
  const { packageName } = await getPackageInfo();
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/**
 * Asks the server whether this build should be updated and shows its notice once per build; the
 * update button opens the download address (or the store). A failed request rejects.
 */
export async function checkForceUpdate(services: AppServices): Promise<void> {
  const notice = await services.api.system.checkForceUpdate(storedDeviceInfo());
  const shownKey = `update-${await getBuildNumber()}`;
  if (notice === undefined || KvStore.getBool(shownKey) === true) return;
  const update = await showAppDialog<boolean>(createElement(ForceUpdateDialog, { description: notice.message ?? '' }));
  if (update === true) launchUrl(notice.downloadUrl || (await storePageUrl()));
  await KvStore.setBool(shownKey, true);
}
