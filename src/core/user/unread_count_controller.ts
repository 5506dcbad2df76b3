import { appReady } from '../startup/app_ready';
import { print } from '../../platform/log/app_log';
import { badgeAdapter } from '../../platform/badge_adapter';
import { BasePageController } from '../controllers/base_page_controller';
import type { CoreApi } from '../services/core_api';

/** The number of unread character messages: the chat tab's mark and the app icon's badge. */
export class UnreadCountController extends BasePageController {
  count = 0;

  readonly #api: Pick<CoreApi['user'], 'fetchUnreadCount'>;

  constructor(api: Pick<CoreApi['user'], 'fetchUnreadCount'>) {
    super();
    this.#api = api;
  }

  /**
   * Waits for `appReady`, then reads GET "/user/virtualRole/unReadMessagesNum". A failure leaves
   * the count and the badge as they were and rejects.
   */
  async fetchUnreadCount(): Promise<void> {
    await appReady.future;
    this.count = await this.#api.fetchUnreadCount();
    this.update();
    await updateAppBadge(this.count);
  }
}

/** Sets the app icon's badge where the platform has one; never fails. */
export async function updateAppBadge(count: number): Promise<void> {
  try {
    const badge = badgeAdapter();
    if (await badge.isSupported()) await badge.set(count);
  } catch (error) {
    print(`updateBadge error: ${String(error)}`);
  }
}
