/*
 * Draws the signed-in user's home tab: a title bar, a profile block and two switchable lists in
 * one scrolling area that can be pulled to refresh. `UserMePage` gives one `UserMePageController`
 * to `TabRow`, whose taps call `selectTab`, and to `TabContent`, which draws the list of the
 * chosen tab. The header and the profile block take no props and read the user, persona card and
 * config controllers from the registry instead. Nothing awaits the tap handlers, so failed
 * navigation and loading are passed to `reportZoneError`.
 */
import { createElement, type ReactNode } from 'react';
import { AppConfigController } from '../../core/config/app_config_controller';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { UserController } from '../../core/user/user_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { AssetIcon } from '../../views/common/asset_icon';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { copyToClipboard } from '../../views/feedback/copy_to_clipboard';
import { useRegisteredController } from '../../views/find_if_registered';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import mirrored from '../../views/mirrored.module.css';
import { PressFeedback } from '../../views/press_feedback';
import { EmptyState } from '../../views/states/empty_state';
import { ActivityBanner } from './activity_banner';
import { openCreateCharacterPage1 } from './create/open_wizard';
import { InviteBanner, InviteCodeDialog } from './invite/invite_views';
import { CharacterRow, GroupRow } from './me_list_rows';
import { ProfileSummaryRow, TabLabel, UserCountersRow } from './profile/profile_views';
import { CreatorIncomePage, UserProfilePage } from './pushed_pages';
import { RoleCardController } from '../../views/role_cards/role_card_controller';
import { SettingsEntry } from './settings/settings_entry';
import { MeTab, UserMePageController } from './user_me_page_controller';
import styles from './user_me_page.module.css';

/** A white pill of the header bar: its text and a small arrow. */
function HeaderEntry({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressFeedback onTap={onTap} testId={testId}>
      <span className={styles.headerEntry}>
        <span>{text}</span>
        <AssetIcon path="assets/images/key_right_black.png" width={12} className={mirrored.mirrored} />
      </span>
    </PressFeedback>
  );
}

/** The header's entries: the creator's earnings, the reward of a friend's code (until one is entered) and the settings. */
function HeaderEntries(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator, analytics } = useAppServices();
  // Undefined while no `UserController` is registered. The earnings are then hidden, since they
  // need an explicit `true`, but the reward is still offered.
  const user = useRegisteredController(UserController)?.user;
  const openIncome = () => void navigator.push('CreatorIncomePage', createElement(CreatorIncomePage)).catch(reportZoneError);
  // The event is logged before the dialog opens, so it counts taps, whether or not a code is
  // entered.
  const openCodeDialog = () => {
    analytics.logEvent('click_Invite_getrewards', {});
    void showAppDialog(createElement(InviteCodeDialog), { dismissible: true });
  };
  // For a user with an id the reward goes away only when `isInvitedCode` is exactly true; a
  // missing flag keeps it.
  return (
    <span className={styles.headerEntries}>
      {user?.isCreator === true && <HeaderEntry text={`💰 ${texts.myEarnings}`} onTap={openIncome} testId="me-earnings" />}
      {(user?.id === undefined || user.isInvitedCode !== true) && <HeaderEntry text={`🎁${texts.getRewards}`} onTap={openCodeDialog} testId="me-get-rewards" />}
      <SettingsEntry />
    </span>
  );
}

/** The default persona card (else the user's own name and about text), the counters, the own code, the banners and the gems. */
function ProfileBlock(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const user = useRegisteredController(UserController)?.user;
  const card = useRegisteredController(RoleCardController)?.findDefaultCard();
  // A missing config controller counts as the activity being off.
  const showActivity = useRegisteredController(AppConfigController)?.config.showActivity === true;
  const openProfile = () => void navigator.push('UserProfilePage', <UserProfilePage />).catch(reportZoneError);
  // Empty while no user or code is known; the code row is drawn all the same.
  const code = user?.invitedCode ?? '';
  // Name and about text fall back separately: a card with a name but no `aboutMe` appears with the
  // user's own introduction. Only null and undefined fall through, so an empty text on the card
  // stays empty. The gems are cut to a whole number: 12.9 shows as 12, and a missing user as 0.
  return (
    <div className={styles.profile}>
      <PressFeedback onTap={openProfile} testId="me-profile">
        <ProfileSummaryRow card={card} name={card?.name ?? user?.nickname ?? ''} about={card?.aboutMe ?? user?.introduction ?? ''} editable />
      </PressFeedback>
      <UserCountersRow user={user} tappable />
      <div className={styles.codeRow}>
        <span className={styles.codeLabel}>{texts.inviteCode}</span>
        <span className={styles.code} data-testid="me-invite-code">
          {code}
        </span>
        <PressFeedback onTap={() => copyToClipboard(code)} testId="me-copy-code">
          <span className={styles.copyChip}>
            <span aria-hidden="true">📋</span> {texts.copy}
          </span>
        </PressFeedback>
      </div>
      <InviteBanner />
      {showActivity && <ActivityBanner />}
      <div className={styles.gemCard} data-testid="me-gems">
        <AssetIcon path="assets/images/gem.png" width={24} />
        <span>{String(Math.trunc(user?.coin ?? 0))}</span>
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: the selected label follows `controller.tabIndex`, so the row relies
 * on being drawn again after `selectTab` calls `update`.
 */
function TabRow({ controller }: { controller: UserMePageController }): ReactNode {
  const texts = useAppLocalizations();
  // The numbers from `MeTab` serve as key, as argument of `selectTab` and as end of the test id,
  // so the groups tab is `me-tab-1`.
  const tabs: Array<[number, string]> = [
    [MeTab.characters, texts.myCharacter],
    [MeTab.groups, texts.groupChat],
  ];
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map(([index, label]) => (
        <PressFeedback key={index} className={styles.tab} onTap={() => void controller.selectTab(index).catch(reportZoneError)} testId={`me-tab-${index}`}>
          <TabLabel text={label} selected={controller.tabIndex === index} />
        </PressFeedback>
      ))}
    </div>
  );
}

function TabContent({ controller }: { controller: UserMePageController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The groups are handled before `isEmpty` is asked, because `isEmpty` speaks of the paged list,
  // the characters. In the other order a user with groups but no characters would never see the
  // groups.
  if (controller.tabIndex === MeTab.groups) {
    // `showsGroupRows` is also true while loading, so the first visit does not flash the empty
    // state; the rows are simply none until the answer comes.
    if (!controller.showsGroupRows) return <EmptyState subtitle={texts.nothingHere} />;
    return (
      <div className={styles.rows}>
        {(controller.groups ?? []).map((group, index) => (
          <GroupRow key={group.id ?? `at-${index}`} controller={controller} group={group} />
        ))}
      </div>
    );
  }
  if (controller.isEmpty) {
    const create = () => {
      services.analytics.logEvent('click_create_role', {});
      openCreateCharacterPage1(services).catch(reportZoneError);
    };
    return <EmptyState imageWidth={70.5} imageHeight={94} title={texts.noCharacters} subtitle={texts.noCharacterCreatedYet} buttonText={texts.createACharacter} onButtonTap={create} />;
  }
  // A role without an id is keyed by its position, such as `at-2` for the third, which cannot
  // clash with a numeric id.
  return (
    <div className={styles.rows}>
      {controller.items.map((role, index) => (
        <CharacterRow key={role.id ?? `at-${index}`} role={role} />
      ))}
    </div>
  );
}

/** Home tab 3: the signed-in user's corner, with the characters and the group chats the user created. */
export function UserMePage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new UserMePageController(services)}
      permanent
      builder={(controller) => {
        // Only the list is awaited, so the pull ends with the reload of the tab shown, however
        // long the user's details take. Both failures are caught here, and a failed reload
        // therefore still ends the pull normally.
        const pullDown = async () => {
          // Brings counters, code and gems up to date; skipped when no `UserController` is
          // registered.
          services.registry.lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
          await controller.refresh().catch(reportZoneError);
        };
        // The inline `ref` is a new function on each render, so React calls `attach` repeatedly,
        // and `attach` has to bear that.
        return (
          <div className={styles.page} data-testid="me-page">
            <HomeTabTitleBar showActions={false} title={texts.me} trailing={<HeaderEntries />} />
            <div className={styles.body}>
              <PagedListView controller={controller} onRefresh={pullDown}>
                <div className={styles.scroll} ref={(element) => controller.scrollController.attach(element)} data-testid="me-scroll">
                  <ProfileBlock />
                  <TabRow controller={controller} />
                  <TabContent controller={controller} />
                </div>
              </PagedListView>
            </div>
          </div>
        );
      }}
    />
  );
}
