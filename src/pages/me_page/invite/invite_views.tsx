/*
 * Renders the ways into the invitation feature: a banner that opens the share dialog, which leads
 * on to the invitation page, and a separate dialog for entering a friend's code. The banner and
 * the share dialog take their gem count from one hook, so they show the same number. Sharing,
 * opening the page and submitting a code are started from taps without being awaited, and their
 * failures go to reportZoneError. The code dialog leaves its checks and messages to its
 * controller.
 */
import { createElement, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../assets/asset_paths';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { shareAdapter } from '../../../platform/share_adapter';
import { AssetIcon } from '../../../views/common/asset_icon';
import { showAppDialog } from '../../../views/feedback/app_dialogs';
import { copyToClipboard, toastShareOutcome } from '../../../views/feedback/copy_to_clipboard';
import { ActionButton } from '../../../views/form/action_button';
import { BoundTextInput } from '../../../views/form/bound_text_input';
import { useRegisteredController } from '../../../views/find_if_registered';
import { PressFeedback } from '../../../views/press_feedback';
import { DialogCard, PillButton } from '../creator_views/creator_views';
import { InviteNewUserPage } from '../pushed_pages';
import { buildInviteShareText, inviteGemCount } from './build_invite_share_text';
import { InviteCodeDialogController } from './invite_code_dialog_controller';
import styles from './invite_views.module.css';

/** The gems each new user receives, following the chat configuration as it loads. */
function useInviteGems(): number {
  // While no AppConfigController is registered, inviteGemCount receives undefined and still has to
  // give a number, so callers need no loading case of their own.
  return inviteGemCount(useRegisteredController(AppConfigController)?.stepChatConfig);
}

/** The me page's banner inviting friends; a tap opens the invitation to share. */
export function InviteBanner(): ReactNode {
  const texts = useAppLocalizations();
  const { analytics } = useAppServices();
  const gems = useInviteGems();
  // The event is logged on the tap itself, before the dialog opens, so it counts taps whether or
  // not an invitation is sent afterwards.
  const open = () => {
    analytics.logEvent('click_Invite_banner', {});
    void showAppDialog(createElement(InviteShareDialog), { dismissible: true });
  };
  return (
    <PressFeedback onTap={open} testId="invite-banner">
      <div className={styles.banner} style={{ backgroundImage: `url("${assetUrl('assets/images/invite_banner.png')}")` }}>
        <div className={styles.bannerTexts}>
          <span className={styles.bannerTitle}>{texts.inviteFriendsPlayEarnGems}</span>
          <span className={styles.bannerGems}>{texts.newUsersGetCountGems(gems)}</span>
        </div>
        <span className={styles.gifts} aria-hidden="true">
          <AssetIcon path="assets/images/gift0.png" width={52} />
          <AssetIcon path="assets/images/gift1.png" width={18} className={styles.giftTop} />
          <AssetIcon path="assets/images/gift2.png" width={18} className={styles.giftBottom} />
        </span>
      </div>
    </PressFeedback>
  );
}

/** The invitation to share: its text, copied and handed to the share sheet; a link to the invitation page. */
export function InviteShareDialog(): ReactNode {
  const texts = useAppLocalizations();
  const { analytics, navigator } = useAppServices();
  const config = useRegisteredController(AppConfigController);
  const user = useRegisteredController(UserController)?.user;
  const gems = useInviteGems();
  // Built once per render and used for the display, the clipboard and the share sheet, so the user
  // sends exactly the text shown. A missing configuration becomes an empty object, and the user
  // may still be undefined.
  const shareText = buildInviteShareText(config?.config ?? {}, user, gems);
  const invite = () => {
    analytics.logEvent('click_invite_invitenow', {});
    // Copying comes before sharing and does not depend on it, so a share that is cancelled or
    // fails does not undo the copy.
    copyToClipboard(shareText);
    // As the second argument of then, reportZoneError receives a rejection of shareText itself,
    // but not an error thrown inside toastShareOutcome.
    shareAdapter().shareText({ text: shareText, subject: texts.inviteFriendsPlayEarnGems }).then(toastShareOutcome, reportZoneError);
  };
  // The page is pushed without popping the dialog first; this handler does not close it.
  const openPage = () => void navigator.push('InviteNewUserPage', createElement(InviteNewUserPage)).catch(reportZoneError);
  return (
    <DialogCard padding={20}>
    <div className={styles.shareDialog} data-testid="invite-share-dialog">
      <h2 className={styles.headline}>{texts.inviteFriendsPlayEarnGems}</h2>
      <p className={styles.grey}>{texts.newUsersGetCountGems(gems)}</p>
      <p className={styles.shareText} dir="auto" data-testid="invite-share-text">
        {shareText}
      </p>
      <PillButton text={texts.inviteNow} onTap={invite} />
      <PressFeedback onTap={openPage} testId="invite-open-page">
        <span className={styles.link}>{texts.inviteHistory}</span>
      </PressFeedback>
    </div>
    </DialogCard>
  );
}

/** Where a user enters a friend's code; both receive gems. */
export function InviteCodeDialog(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // One controller per mounted dialog: it owns codeField, so creating another on a re-render would
  // lose what the user has typed.
  const [controller] = useState(() => new InviteCodeDialogController(services));
  // Refused codes end as toasts inside submitInviteCode and resolve normally. What reaches the
  // catch on the confirm button is a rejection such as the DioException of a failed request, and
  // the dialog then stays open.
  return (
    <RegistryBuilder
      controller={controller}
      builder={(dialog) => (
        <DialogCard>
          <div className={styles.codeDialog} data-testid="invite-code-dialog">
            <h2 className={styles.headline}>{texts.getRewards}</h2>
            <BoundTextInput controller={dialog.codeField} maxLines={1} placeholder={texts.enterInvitationCode} className={styles.codeInput} />
            <p className={styles.grey}>{texts.bothPartiesReceiveGemRewards}</p>
            <ActionButton label={texts.confirm} onTap={() => void dialog.submitInviteCode().catch(reportZoneError)} />
          </div>
        </DialogCard>
      )}
    />
  );
}
