import type { ReactNode } from 'react';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import type { RoleListItem } from '../../models/character_records';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import { MediaTile } from '../../views/media/media_tile';
import { PressFeedback } from '../../views/press_feedback';
import { EmptyState } from '../../views/states/empty_state';
import { homePageHooks } from '../home_page/home_page_hooks';
import { FriendController } from './friend_controller';
import styles from './my_friend_page.module.css';

function FriendRow({ role }: { role: RoleListItem }): ReactNode {
  return (
    <PressFeedback onTap={role.id === undefined ? undefined : () => void homePageHooks().openChat(role.id!)} testId="friend-row">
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
  return (
    <RegistryBuilder
      controller={new FriendController()}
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
