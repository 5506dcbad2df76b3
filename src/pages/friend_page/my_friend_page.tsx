import type { ReactNode } from 'react';
import { AppRoutes } from '../../core/navigation/app_routes';
import { RegistryBuilder } from '../../core/registry/registry_builder';
import type { AppServices } from '../../core/services/app_services';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import type { RoleFriendGroup, RoleListItem } from '../../models/character_records';
import { AssetIcon } from '../../views/common/asset_icon';
import { HomeTabTitleBar } from '../../views/home/home_tab_title_bar';
import { PagedListView } from '../../views/list/paged_list_view';
import { MediaTile } from '../../views/media/media_tile';
import { PressFeedback } from '../../views/press_feedback';
import { EmptyState } from '../../views/states/empty_state';
import { FriendController, groupKeyOf } from './friend_controller';
import mirror from '../../views/mirrored.module.css';
import styles from './my_friend_page.module.css';

function FriendRow({ role, services }: { role: RoleListItem; services: AppServices }): ReactNode {
  const open =
    role.id === undefined
      ? undefined
      : () => services.navigator.pushRoute(AppRoutes.chat, { role: role.id, isFromUnreadMessage: false }).catch(reportZoneError);
  return (
    <PressFeedback className={styles.row} onTap={open} testId="friend-row">
      <div className={styles.avatar}>
        <MediaTile url={role.avatarUrl ?? ''} width={40} height={40} placeholder={<div className={styles.avatarPlaceholder} />} />
      </div>
      <div className={styles.texts}>
        <span className={styles.name} dir="auto">
          {role.name ?? ''}
        </span>
        <span className={styles.greeting} dir="auto">
          {role.prefAnswer ?? ''}
        </span>
      </div>
    </PressFeedback>
  );
}

function FriendGroup({ group, friends, services }: { group: RoleFriendGroup; friends: FriendController; services: AppServices }): ReactNode {
  const key = groupKeyOf(group);
  const closed = friends.isGroupClosed(key);
  const roles = group.virtualRoles ?? [];
  return (
    <section data-testid="friend-group" data-closed={closed}>
      <PressFeedback className={styles.header} onTap={() => friends.toggleGroupOpen(key, closed)} testId="friend-group-header">
        <AssetIcon path={closed ? 'assets/images/triangle_right.png' : 'assets/images/triangle_down.png'} width={10} className={mirror.mirrored} />
        <span className={styles.groupName} dir="auto">
          {group.groupName ?? ''}
        </span>
        <span className={styles.count} data-testid="friend-group-count">
          {roles.length}
        </span>
      </PressFeedback>
      {!closed && roles.length > 0 && (
        <div className={styles.roles}>
          {roles.map((role, at) => (
            <FriendRow key={role.id ?? `at-${at}`} role={role} services={services} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Home tab 2: the befriended characters, group by group, each group opened and closed by its header. */
export function MyFriendPage(): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  return (
    <RegistryBuilder
      controller={new FriendController(services)}
      builder={(friends) => (
        <div className={styles.page} data-testid="friend-page">
          <HomeTabTitleBar showActions={false} title={texts.friend} />
          <div className={styles.body}>
            <PagedListView
              controller={friends}
              emptyView={
                <div className={styles.empty}>
                  <EmptyState title={texts.nothingHere} subtitle="" />
                </div>
              }
            >
              <div ref={(element) => friends.scrollController.attach(element)} className={styles.list} data-testid="friend-list">
                {friends.items.map((group, index) => (
                  <FriendGroup key={index} group={group} friends={friends} services={services} />
                ))}
              </div>
            </PagedListView>
          </div>
        </div>
      )}
    />
  );
}
