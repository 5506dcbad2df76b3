import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { UserController } from '../../core/user/user_controller';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { AssetIcon } from '../../views/common/asset_icon';
import { useRegisteredController } from '../../views/find_if_registered';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import { MediaTile } from '../../views/media/media_tile';
import { PressFeedback } from '../../views/press_feedback';
import { EmptyState } from '../../views/states/empty_state';
import { openCreateCharacterPage1 } from './create/open_wizard';
import { UserMePageController } from './user_me_page_controller';
import styles from './user_me_page.module.css';

/** Home tab 3: the signed-in user and the characters the user created. */
export function UserMePage(): ReactNode {
  const texts = useAppLocalizations();
  const user = useRegisteredController(UserController)?.user;
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new UserMePageController(services)}
      builder={(controller) => (
        <div className={styles.page} data-testid="me-page">
          <HomeTabTitleBar showActions={false} title={texts.me} />
          <div className={styles.profile}>
            <div className={styles.avatar}>
              {user?.icon ? <MediaTile url={user.icon} width={56} height={56} /> : <AssetIcon path="assets/images/defaul_avatar.png" width={56} />}
            </div>
            <span className={styles.nickname}>{user?.nickname ?? ''}</span>
          </div>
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
