/*
 * Shows the invitation page: the title bar stays in place while the scrolling part follows a
 * controller created with the page. The controller's loading state passes through StatusView,
 * which decides whether the detail is shown, and its retry runs the same load that the opening
 * started. The detail is read from the controller during rendering and not copied into React
 * state, so the body depends on RegistryBuilder rebuilding it when the controller changes state.
 */
import { useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { PressFeedback } from '../../../views/press_feedback';
import { StatusView } from '../../../views/states/status_view';
import { RoundedPanel } from '../clone_voice/clone_views';
import { InviteNewUserPageController } from './invite_new_user_page_controller';
import styles from './invite_views.module.css';

function InviteTermRow({ title, description }: { title: string; description: string }): ReactNode {
  return (
    <div className={styles.term}>
      <span className={styles.termTitle}>
        <span className={styles.dot} />
        {title}
      </span>
      <span className={styles.termText}>{description}</span>
    </div>
  );
}

/**
 * Reads the controller's current detail at render time, so it has to sit inside the builder that
 * follows that controller. A detail that is undefined, or lacks some fields, still renders the
 * whole card.
 */
function InviteDetailBody({ controller }: { controller: InviteNewUserPageController }): ReactNode {
  const texts = useAppLocalizations();
  const detail = controller.inviteDetail;
  // The fallback keeps both the displayed code and the copied text a string: a detail without
  // inviteCode gives '', and the counters below fall back to 0 in the same way.
  const code = detail?.inviteCode ?? '';
  // The order here is the order on screen. The title of a pair is also its React key below, so the
  // titles must stay different from one another in every translation.
  const terms: Array<[string, string]> = [
    [texts.eligibility, texts.inviteEligibilityDesc],
    [texts.rewards, texts.bothPartiesReceiveGemRewards],
    [texts.newUserRestrictions, texts.newUserRestrictionsDesc],
    [texts.numberOfInvites, texts.numberOfInvitesDesc],
    [texts.rewardDelivery, texts.rewardDeliveryDesc],
  ];
  return (
    <div className={styles.pageBody} data-testid="invite-new-user-page">
      <div className={styles.codeCard}>
        <div className={styles.codeRow}>
          <span className={styles.code} data-testid="invite-code">
            {code}
          </span>
          <PressFeedback onTap={() => copyToClipboard(code)} testId="invite-code-copy">
            <span className={styles.copyPill}>
              <span aria-hidden="true">📋</span> {texts.copy}
            </span>
          </PressFeedback>
        </div>
        <span className={styles.grey}>{texts.uniqueInvitationCode}</span>
        <RoundedPanel>
          <div className={styles.counterRow}>
            <span>{texts.invited}</span>
            <span data-testid="invite-count">{String(detail?.invitedNum ?? 0)}</span>
          </div>
          <div className={styles.counterRow}>
            <span>{texts.rewardsReceived}</span>
            <span className={styles.gems} data-testid="invite-gems">
              {String(detail?.invitedCoinNum ?? 0)}
              <AssetIcon path="assets/images/gem.png" width={16} />
            </span>
          </div>
        </RoundedPanel>
      </div>
      <h3 className={styles.termsHeading}>{texts.detailedEventTerms}</h3>
      {terms.map(([title, description]) => (
        <InviteTermRow key={title} title={title} description={description} />
      ))}
    </div>
  );
}

/** The user's own invitation code, its counters and the terms of the invitation. */
export function InviteNewUserPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The initializer function keeps one controller across re-renders. Constructing it directly in
  // the body would hand RegistryBuilder a new controller, without the loaded detail, at every
  // render.
  const [controller] = useState(() => new InviteNewUserPageController(services));
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.inviteNewUser} back />
      <RegistryBuilder
        controller={controller}
        builder={(page) => (
          <div className={styles.scroll}>
            <StatusView controller={page} onRetry={() => void page.loadInviteDetail()}>
              <InviteDetailBody controller={page} />
            </StatusView>
          </div>
        )}
      />
    </PageScaffold>
  );
}
