import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';

/** The settings page's controller: whether the server sends push messages to this user. */
export class AppSettingsController extends BasePageController {
  push = false;
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
    this.status = PageStatus.success;
  }

  override onInit(): void {
    super.onInit();
    this.push = this.#services.registry.lookup(UserController)?.user.push ?? false;
    this.update();
  }

  /**
   * Tells the server, and shows the new value once it has accepted it; the signed-in user's record
   * is reloaded after. A failed request leaves the switch as it was and is passed to the caller.
   */
  async setPush(value: boolean): Promise<void> {
    if (!value) this.#services.analytics.logEvent('click_push_off', {});
    showLoading();
    await this.#services.api.settings.setPush(value);
    this.push = value;
    this.update();
    dismissLoading();
    this.#services.registry.lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
  }
}
