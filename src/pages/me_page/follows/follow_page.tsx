import { useEffect, type ReactNode } from 'react';
import { AppRoutes } from '../../../core/navigation/app_routes';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useAppServices } from '../../../core/services/app_services_context';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { FollowUser } from '../../../models/account_records';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { PagedListView } from '../../../views/list/paged_list_view';
import { PressFeedback } from '../../../views/press_feedback';
import { EmptyState } from '../../../views/states/empty_state';
import { RoleCardAvatar } from '../../../views/role_cards/role_card_avatar';
import { FollowListController, FollowListKind } from './follow_list_controller';
import styles from './follow_page.module.css';

function FollowRow({ controller, user }: { controller: FollowListController; user: FollowUser }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  useEffect(() => print(`item:${JSON.stringify(user.toJson())}`), [user]);
  const openUser = () => void navigator.toRoute(AppRoutes.user, { user_id: String(user.id ?? '') }).catch(reportZoneError);
  const followed = user.isFollow === true;
  return (
    <div className={styles.row} data-testid="follow-row">
      <PressFeedback className={styles.person} onTap={openUser} testId="follow-row-open">
        <RoleCardAvatar card={{ avatarUrl: user.avatar, gender: user.gender }} size={48} />
        <span className={styles.nickname} dir="auto" data-testid="follow-nickname">
          {user.nickname ?? ''}
        </span>
      </PressFeedback>
      <PressFeedback onTap={() => void controller.toggleFollow(user).catch(reportZoneError)} testId="follow-button">
        <span className={`${styles.button} ${followed ? styles.followed : styles.follow}`} data-followed={followed}>
          {followed ? texts.followed : texts.follow}
        </span>
      </PressFeedback>
    </div>
  );
}

function FollowList({ controller }: { controller: FollowListController }): ReactNode {
  return (
    <div className={styles.list} ref={(element) => controller.scrollController.attach(element)} data-testid="follow-list">
      {controller.items.map((user, index) => (
        <FollowRow key={user.id ?? `at-${index}`} controller={controller} user={user} />
      ))}
    </div>
  );
}

/** Whom the signed-in user follows, or who follows them, with a follow button on every row. */
export function FollowPage({ kind }: { kind: FollowListKind }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  const following = kind === FollowListKind.following;
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={following ? texts.follow : texts.followers} back />
      <RegistryBuilder
        controller={new FollowListController({ services, kind })}
        builder={(controller) => (
          <div className={styles.body} data-testid="follow-page" data-kind={kind}>
            <p className={styles.totalLine} data-testid="follow-total">{`${following ? texts.myFollowing : texts.myFollowers}  (${controller.total})`}</p>
            <div className={styles.listBox}>
              <PagedListView controller={controller} emptyView={<EmptyState subtitle={texts.nothingHere} />}>
                <FollowList controller={controller} />
              </PagedListView>
            </div>
          </div>
        )}
      />
    </PageScaffold>
  );
}
