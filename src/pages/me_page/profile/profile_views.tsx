/*
 * Draws the building blocks of a profile: the summary line, the counters and the tab labels. The
 * components hold no state of their own and show what their props give them, so the surrounding
 * page decides when they change. The counters row alone goes beyond display, opening follow lists
 * through the app services and showing a toast.
 */
import type { ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleCard, UserInfo } from '../../../models/account_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { showToast } from '../../../core/feedback/feedback_overlay';
import { PressFeedback } from '../../../views/press_feedback';
import { FollowListKind } from '../follows/follow_list_controller';
import { openFollowPage } from '../follows/open_follow_page';
import { RoleCardAvatar } from '../../../views/role_cards/role_card_avatar';
import styles from './profile_views.module.css';

export interface ProfileSummaryRowProps {
  card: RoleCard | undefined;
  name: string;
  about: string;
  /**
   * Adds the pencil and nothing more: the row has no tap handler, so a page that sets this must
   * wrap the row in one itself.
   */
  editable: boolean;
}

/** A user's picture, name and about text; the page that shows it decides what a tap does. */
export function ProfileSummaryRow({ card, name, about, editable }: ProfileSummaryRowProps): ReactNode {
  return (
    <div className={styles.summary} data-testid="profile-summary">
      <RoleCardAvatar card={card} size={80} />
      <div className={styles.summaryTexts}>
        <span className={styles.summaryName} dir="auto">
          {name}
        </span>
        <span className={styles.summaryAbout} dir="auto">
          {about}
        </span>
      </div>
      {editable && <AssetIcon path="assets/images/pencil.png" width={20} />}
    </div>
  );
}

/** A count over its label. */
export function UserCounter({ value, label }: { value: string; label: string }): ReactNode {
  // The value arrives as finished text, so any formatting is up to the caller; the row below
  // passes plain digits, 1280 as '1280'.
  return (
    <span className={styles.counter}>
      <span className={styles.counterValue}>{value}</span>
      <span className={styles.counterLabel}>{label}</span>
    </span>
  );
}

/**
 * Following, followers and chats of a user. When tappable the follow counts open the signed-in
 * user's follow lists; the chats count always explains itself in a toast.
 */
export function UserCountersRow({ user, tappable }: { user: UserInfo | undefined; tappable: boolean }): ReactNode {
  // The user given here supplies just the numbers and is not passed to openFollowPage, so a row
  // showing somebody else should leave tappable false, or the counts would open lists that do not
  // belong to them.
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Calling open(kind) during rendering merely builds the handler; the follow page opens when that
  // inner function runs on a tap.
  const open = (kind: FollowListKind) => () => void openFollowPage(services, kind).catch(reportZoneError);
  // Without tappable the follow cells get an undefined onTap but stay in place, so the layout is
  // the same in both modes. An undefined user, or a missing count, shows as 0.
  return (
    <div className={styles.counters} data-testid="user-counters">
      <PressFeedback className={styles.counterCell} onTap={tappable ? open(FollowListKind.following) : undefined} testId="counter-following">
        <UserCounter value={String(user?.followNum ?? 0)} label={texts.follow} />
      </PressFeedback>
      <PressFeedback className={styles.counterCell} onTap={tappable ? open(FollowListKind.follower) : undefined} testId="counter-followers">
        <UserCounter value={String(user?.followMeNum ?? 0)} label={texts.followers} />
      </PressFeedback>
      <PressFeedback className={styles.counterCell} onTap={() => showToast(texts.totalChatCountCreatedRoles)} testId="counter-chats">
        <UserCounter value={String(user?.myRoleChatNum ?? 0)} label={texts.chats} />
      </PressFeedback>
    </div>
  );
}

/** A tab's text over a thin bar, dark when selected. */
export function TabLabel({ text, selected }: { text: string; selected: boolean }): ReactNode {
  // The selection is also written to data-selected as 'true' or 'false', which can be read without
  // knowing the generated class names.
  return (
    <span className={`${styles.tabLabel} ${selected ? styles.tabSelected : ''}`} data-selected={selected}>
      <span className={styles.tabText}>{text}</span>
      <span className={styles.tabBar} />
    </span>
  );
}
