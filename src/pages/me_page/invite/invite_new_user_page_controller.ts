/*
 * Loads the invitation detail and reports the request as loading, success or error, first on init
 * and again whenever the page retries.
 */
import type { AppServices } from '../../../core/services/app_services';
import type { InviteDetail } from '../../../models/account_records';
import { BasePageController } from '../../../core/controllers/base_page_controller';

/** The invitation page: the user's own code and what it has brought, loaded once per opening. */
export class InviteNewUserPageController extends BasePageController {
  inviteDetail: InviteDetail | undefined;
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  override onInit(): void {
    super.onInit();
    void this.loadInviteDetail();
  }

  async loadInviteDetail(): Promise<void> {
    this.setLoading();
    try {
      this.inviteDetail = await this.#services.api.invite.fetchInviteDetail();
      // The page may close while the request runs, so the state is left alone after that. The
      // detail is assigned before setSuccess, so whoever reacts to success finds it filled.
      if (this.isClosed) return;
      this.setSuccess();
    } catch {
      // A failed reload leaves inviteDetail as it was; just the state turns to error.
      if (!this.isClosed) this.setError();
    }
  }
}
