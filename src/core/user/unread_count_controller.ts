import type { DioClient } from '../http/dio_client';
import { appReady } from '../startup/app_ready';
import { print } from '../telemetry/app_log';
import { ApiResponse } from '../../models/api_response';
import { readInteger } from '../../models/json_reader';
import { badgeAdapter } from '../../platform/badge_adapter';
import { BasePageController } from '../../views/base_page_controller';

/** The number of unread character messages: the chat tab's mark and the app icon's badge. */
export class UnreadCountController extends BasePageController {
  count = 0;

  constructor(private readonly dio: DioClient) {
    super();
  }

  /**
   * Waits for `appReady`, then reads GET "/user/virtualRole/unReadMessagesNum". A failure leaves
   * the count and the badge as they were and rejects.
   */
  async fetchUnreadCount(): Promise<void> {
    await appReady.future;
    const response = await this.dio.get('/user/virtualRole/unReadMessagesNum');
    this.count = ApiResponse.fromJson(response?.data, readInteger).data ?? 0;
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
