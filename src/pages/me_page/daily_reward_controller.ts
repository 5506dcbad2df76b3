import type { AppServices } from '../../core/services/app_services';
import { print } from '../../core/telemetry/app_log';
import { errorText } from '../../core/telemetry/error_text';
import { UserController } from '../../core/user/user_controller';
import { AppLocalizations } from '../../l10n/app_localizations';
import { BasePageController } from '../../views/base_page_controller';
import { showLoading, showToast } from '../../views/feedback/feedback_overlay';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}

/** Collects the day's gems; the server keeps the day's state and the reloaded user carries it. */
export class DailyRewardController extends BasePageController {
  #busy = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** True while a claim runs; a claim asked for meanwhile sends nothing. */
  get busy(): boolean {
    return this.#busy;
  }

  /**
   * One claim at a time; never fails. A failure is logged and shown as a toast, with or without the
   * loading overlay (a toast takes the overlay's place).
   */
  async claim({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (withLoading) showLoading();
      await this.services.api.reward.pickUpDailyGems();
      await this.services.registry.find(UserController).fetchUserDetail();
      if (withLoading) showToast(AppLocalizations.of().successfullyReceivedGems);
    } catch (error) {
      print(`receive gems failed: ${messageOf(error)}`);
      showToast(messageOf(error));
    } finally {
      this.#busy = false;
    }
  }
}
