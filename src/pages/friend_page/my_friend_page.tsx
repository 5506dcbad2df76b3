import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppServices } from '../../core/services/app_services_context';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import type { RoleListItem } from '../../models/character_records';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import { MediaTile } from '../../views/media/media_tile';
import { PressFeedback } from '../../views/press_feedback';
import { EmptyState } from '../../views/states/empty_state';
import { FriendController } from './friend_controller';
import styles from './my_friend_page.module.css';

function FriendRow({ role }: { role: RoleListItem }): ReactNode {
  const { navigator } = useAppServices();
  const roleId = role.id;
  return (
    <PressFeedback onTap={roleId === undefined ? undefined : () => void navigator.pushRoute('/chat', { role: roleId })} testId="friend-row">
      <div className={styles.row}>
        <div className={styles.avatar}>
          <MediaTile url={role.avatarUrl ?? ''} width={40} height={40} />
        </div>
        <div className={styles.texts}>
          <span className={styles.name}>{role.name ?? ''}</span>
          <span className={styles.greeting}>{role.prefAnswer ?? ''}</span>
        </div>
      </div>
    </PressFeedback>
  );
}

/** Home tab 2: the befriended characters, group by group; a tap opens the chat. */
export function MyFriendPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new FriendController(services)}
      builder={(controller) => (
        <div className={styles.page} data-testid="friend-page">
          <HomeTabTitleBar showActions={false} title={texts.friend} />
          <div className={styles.body}>
            <PagedListView controller={controller} emptyView={<EmptyState subtitle={texts.nothingHere} />}>
              <div className={styles.list}>
                {controller.items.map((group, index) => (
                  <section key={index}>
                    <h3 className={styles.groupName}>
                      {group.groupName ?? ''} <span className={styles.count}>{group.virtualRoles?.length ?? 0}</span>
                    </h3>
                    {(group.virtualRoles ?? []).map((role, at) => (
                      <FriendRow key={role.id ?? `at-${at}`} role={role} />
                    ))}
                  </section>
                ))}
              </div>
            </PagedListView>
          </div>
        </div>
      )}
    />
  );
}
