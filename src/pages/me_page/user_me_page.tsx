import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { UserController } from '../../core/user/user_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { AssetIcon } from '../../views/common/asset_icon';
import { useRegisteredController } from '../../views/find_if_registered';
import { GemBalancePill } from '../../views/home/gem_balance';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import { MediaTile } from '../../views/media/media_tile';
import { PressFeedback } from '../../views/press_feedback';
import { EmptyState } from '../../views/states/empty_state';
import { CreatorIncomePage } from './income/creator_income_page';
import { ProfileSummaryRow, UserCountersRow } from './profile/profile_views';
import { UserProfilePage } from './profile/user_profile_page';
import { RoleCardController } from './role_card_controller';
import { SettingsEntry } from './settings/settings_entry';
import { openCreateCharacterPage1 } from './create/open_wizard';
import { UserMePageController } from './user_me_page_controller';
import styles from './user_me_page.module.css';

/** The signed-in user's default persona card, name and about text; a tap opens the profiles. */
function ProfileBlock(): ReactNode {
  const { navigator } = useAppServices();
  const user = useRegisteredController(UserController)?.user;
  const card = useRegisteredController(RoleCardController)?.findDefaultCard();
  const openProfile = () => void navigator.push('UserProfilePage', <UserProfilePage />).catch(reportZoneError);
  return (
    <div className={styles.profile}>
      <PressFeedback onTap={openProfile} testId="me-profile">
        <ProfileSummaryRow card={card} name={card?.name ?? user?.nickname ?? ''} about={card?.aboutMe ?? user?.introduction ?? ''} editable />
      </PressFeedback>
      <UserCountersRow user={user} tappable />
    </div>
  );
}

/** The creator's earnings entry of the header bar, shown to creators only. */
function EarningsEntry(): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const user = useRegisteredController(UserController)?.user;
  if (user?.isCreator !== true) return null;
  const openIncome = () => void navigator.push('CreatorIncomePage', <CreatorIncomePage />).catch(reportZoneError);
  return (
    <PressFeedback onTap={openIncome} testId="me-earnings">
      <span className={styles.earnings}>{`💰 ${texts.myEarnings}`}</span>
    </PressFeedback>
  );
}

/** Home tab 3: the signed-in user's profile and counters, and the characters the user created. */
export function UserMePage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new UserMePageController(services)}
      builder={(controller) => (
        <div className={styles.page} data-testid="me-page">
          <HomeTabTitleBar
            showActions={false}
            title={texts.me}
            trailing={
              <span className={styles.headerEntries}>
                <EarningsEntry />
                <GemBalancePill />
                <SettingsEntry />
              </span>
            }
          />
          <ProfileBlock />
          <div className={styles.body}>
            <PagedListView controller={controller} emptyView={<EmptyState subtitle={texts.nothingHere} />}>
              <ul className={styles.roles}>
                {controller.items.map((role, index) => (
                  <li key={role.id ?? `at-${index}`} className={styles.role}>
                    <MediaTile url={role.avatarUrl ?? ''} width={48} height={48} />
                    <span dir="auto">{role.name ?? ''}</span>
                    {role.id !== undefined && (
                      <PressFeedback
                        className={styles.editRole}
                        label={texts.edit}
                        testId="me-edit-role"
                        onTap={() => {
                          services.analytics.logEvent('click_edit_role', {});
                          void openCreateCharacterPage1(services, role.id);
                        }}
                      >
                        <AssetIcon path="assets/images/edit.png" width={20} />
                      </PressFeedback>
                    )}
                  </li>
                ))}
              </ul>
            </PagedListView>
          </div>
        </div>
      )}
    />
  );
}
