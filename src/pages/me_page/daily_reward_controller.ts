import { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../core/services/app_services';
import { print } from '../../platform/log/app_log';
import { UserController } from '../../core/user/user_controller';
import { BasePageController } from '../../core/controllers/base_page_controller';
import { showLoading, showToast } from '../../core/feedback/feedback_overlay';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Collects the day's gems; the server keeps the day's state. */
export class DailyRewardController extends BasePageController {
  readonly #services: AppServices;
  #busy = false;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  /** One claim at a time; never fails: a failure is logged and shown as a toast (which, like the success toast, takes the loading overlay's place). */
  async claim({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (withLoading) showLoading();
      await this.#services.api.user.pickupDailyGems();
      await this.#services.registry.find(UserController).fetchUserDetail();
      if (withLoading) showToast(AppLocalizations.current.successfullyReceivedGems);
    } catch (error) {
      print(`receive gems failed: ${errorText(error)}`);
      showToast(errorText(error));
    } finally {
      this.#busy = false;
    }
  }
}
