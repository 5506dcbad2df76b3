import { DioException } from '../../../core/http/dio_exception';
import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { BasePageController } from '../../../core/controllers/base_page_controller';
import { showLoading, showToast } from '../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../views/form/text_editing_controller';

/** The dialog in which a user enters a friend's invitation code. */
export class InviteCodeDialogController extends BasePageController {
  readonly codeField = new TextEditingController();
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  override onClose(): void {
    this.codeField.dispose();
    super.onClose();
  }

  /**
   * Redeems the code as typed. An empty field and the user's own code are refused before any
   * request. A refusal by the server keeps the dialog open with the code for a correction; a request
   * that the network failed is the global handler's, with its own message, since the code may be right.
   */
  async submitInviteCode(): Promise<void> {
    const { api, analytics, navigator, registry } = this.#services;
    const texts = AppLocalizations.of();
    const code = this.codeField.text;
    if (code === '') {
      showToast(texts.enterInvitationCode);
      return;
    }
    const user = registry.lookup(UserController)?.user;
    if (user?.invitedCode !== undefined && code === user.invitedCode) {
      showToast(texts.youCannotEnterOwnInvitation);
      return;
    }
    showLoading({ maskType: 'black' });
    try {
      await api.invite.redeemInviteCode(code);
    } catch (error) {
      if (error instanceof DioException) throw error;
      showToast(texts.invitationCodeIncorrectReEnter);
      return;
    }
    showToast(texts.successfullyRedeemedReceivedGems);
    registry.lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
    analytics.logEvent('success_getrewards', {});
    if (!this.isClosed) navigator.pop();
  }
}
