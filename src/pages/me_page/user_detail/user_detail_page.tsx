/*
 * Shows one user's profile above two tabs of that user's public work, and lets the visitor follow,
 * call or report from there. The page makes a tag and registers three controllers under it: one
 * for the user's record and the chosen tab, and one for each list. The body picks the list that
 * belongs to the tab and hands it to the paged view, while the header and tab bar draw from the
 * record's controller. Taps go back to that controller or out through the openers and the
 * navigator, and their failures end in reportZoneError.
 */
import { useState, type ReactNode } from 'react';
import { parseRouteParams } from '../../../core/navigation/route_params';
import type { RoutePageProps } from '../../../core/navigation/route_table';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { TaggedControllerBuilder } from '../../../core/registry/tagged_controller_builder';
import { useController } from '../../../core/registry/use_controller';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { RoleCard } from '../../../models/account_records';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PageScaffold } from '../../../views/common/page_scaffold';
import { TitleBar } from '../../../views/common/title_bar';
import { PagedListView } from '../../../views/list/paged_list_view';
import type { PagedListController } from '../../../core/controllers/paged_list_controller';
import { PressFeedback } from '../../../views/press_feedback';
import { EmptyState } from '../../../views/states/empty_state';
import { ErrorRetryView } from '../../../views/states/error_retry_view';
import { ProfileSummaryRow, TabLabel, UserCountersRow } from '../profile/profile_views';
import { startVoiceCallFromUserPage } from './start_voice_call_from_user_page';
import { UserDetailController, UserDetailTab } from './user_detail_controller';
import { userReportMail } from './user_report_mail';
import { UserGroupCard, UserRoleCard } from './user_work_cards';
import { UserGroupListController, UserRoleListController } from './user_work_list_controllers';
import styles from './user_detail_page.module.css';

/** The title bar's menu: its one entry reports the user of the page under `tag` through the feedback mail. */
function ReportMenu({ tag }: { tag: string }): ReactNode {
  const texts = useAppLocalizations();
  const { openers, registry } = useAppServices();
  const [open, setOpen] = useState(false);
  const report = () => {
    setOpen(false);
    // The menu sits in the title bar, outside the builders that provide the controllers, so it
    // finds the page's controller by tag at the moment of the tap. If there is none, the mail is
    // still made, with the user as "unknown".
    const detail = registry.lookup(UserDetailController, tag);
    // The id comes from the route and the name from the loaded record, so a report made before the
    // record arrives, or after its load failed, still carries the id.
    const mail = userReportMail(detail?.userId ?? null, detail?.user?.nickname);
    openers.get('sendFeedbackEmail')(mail.subject, mail.body).catch(reportZoneError);
  };
  return (
    <div className={styles.menu}>
      <PressFeedback onTap={() => setOpen(true)} label="more" testId="user-menu">
        <AssetIcon path="assets/images/more_vert.png" width={24} />
      </PressFeedback>
      {open && (
        <>
          <div className={styles.menuBackdrop} onClick={() => setOpen(false)} />
          <div className={styles.menuList} role="menu">
            <PressFeedback className={styles.menuEntry} onTap={report} testId="user-menu-report">
              {texts.report}
            </PressFeedback>
          </div>
        </>
      )}
    </div>
  );
}

function Header({ detail }: { detail: UserDetailController }): ReactNode {
  const texts = useAppLocalizations();
  useController(detail);
  // The controller sets this status when a load fails with no record held, so a failed reload
  // after a follow does not replace the profile. The whole error view is the retry button.
  if (detail.status === PageStatus.error) {
    return (
      <PressFeedback className={styles.headerRetry} onTap={() => detail.retry()} testId="user-detail-retry">
        <ErrorRetryView />
      </PressFeedback>
    );
  }
  // Undefined until the first load ends; the row below then gets empty texts in place of the name
  // and the introduction.
  const { user } = detail;
  // A missing flag counts as not followed, the same test toggleFollow uses to choose its request,
  // so label and action agree.
  const followed = user?.isFollow === true;
  // The follow button also shows while the record is loading, because an unknown user counts as
  // someone else; a tap then does nothing, as toggleFollow returns without an id. The counters are
  // tappable just on the signed-in user's own page.
  return (
    <div className={styles.header} data-testid="user-detail-header" data-status={detail.status}>
      <ProfileSummaryRow card={new RoleCard({ avatarUrl: user?.icon, gender: user?.gender })} name={user?.nickname ?? ''} about={user?.introduction ?? ''} editable={false} />
      <UserCountersRow user={user} tappable={detail.isSignedInUser} />
      {detail.isOtherUser && (
        <PressFeedback onTap={() => void detail.toggleFollow().catch(reportZoneError)} testId="user-follow">
          <span className={`${styles.follow} ${followed ? styles.followed : ''}`} data-followed={followed}>
            {followed ? texts.followed : texts.follow}
          </span>
        </PressFeedback>
      )}
    </div>
  );
}

function TabBar({ detail }: { detail: UserDetailController }): ReactNode {
  const texts = useAppLocalizations();
  // The order here is the order on screen. `as const` keeps each first entry a literal tab value,
  // which selectTab requires; a plain array would widen it.
  const tabs = [
    [UserDetailTab.characters, texts.publicCharacters],
    [UserDetailTab.groups, texts.publicGroupChat],
  ] as const;
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map(([tab, text]) => (
        <PressFeedback key={tab} className={styles.tab} onTap={() => detail.selectTab(tab)} testId={`user-tab-${tab}`}>
          <TabLabel text={text} selected={detail.tab === tab} />
        </PressFeedback>
      ))}
    </div>
  );
}

function RoleGrid({ list }: { list: UserRoleListController }): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // Replaces the grid alone; the header and the tabs stay above it.
  if (list.isEmpty) return <EmptyState subtitle={texts.noCharacterCreatedYet} />;
  // A role without an id is keyed by its position, and the "at-" prefix keeps that apart from real
  // ids: the fourth item gets "at-3", not the key of role 3.
  return (
    <div className={styles.grid} data-testid="user-role-grid">
      {list.items.map((role, index) => (
        <UserRoleCard
          key={role.id ?? `at-${index}`}
          role={role}
          onTap={() => {
            // Without an id there is no page to open, so the tap is ignored. The call button hands
            // over the whole role instead of the id.
            if (role.id !== undefined) services.openers.get('openRoleDetail')({ roleId: role.id, avatarUrl: role.avatarUrl ?? '' }).catch(reportZoneError);
          }}
          onCall={() => void startVoiceCallFromUserPage(services, role).catch(reportZoneError)}
        />
      ))}
    </div>
  );
}

function GroupGrid({ list }: { list: UserGroupListController }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  // The same arrangement as the character grid, with a more general text.
  if (list.isEmpty) return <EmptyState subtitle={texts.nothingHere} />;
  return (
    <div className={styles.grid} data-testid="user-group-grid">
      {list.items.map((group, index) => (
        <UserGroupCard
          key={group.id ?? `at-${index}`}
          group={group}
          onTap={() => {
            // The group page is opened by its route with the cover passed along, an empty text
            // standing for a missing one; a group without an id does not react.
            if (group.id !== undefined) navigator.toRoute('/group', { avatar: group.mediaUrl ?? '', group: group.id }).catch(reportZoneError);
          }}
        />
      ))}
    </div>
  );
}

function UserDetailBody({ detail, roles, groups }: { detail: UserDetailController; roles: UserRoleListController; groups: UserGroupListController }): ReactNode {
  useController(detail);
  const showsGroups = detail.tab === UserDetailTab.groups;
  // Both controllers outlive a tab switch, since they are created further out; switching changes
  // which one is drawn.
  const list: PagedListController<unknown> = showsGroups ? groups : roles;
  // One hook call with a changing argument keeps the number of hooks the same on both tabs, which
  // React requires; a call inside a condition would break that.
  useController(list);
  // The ref callback below is a new function at each render, so React calls the previous one with
  // null and the new one with the element. On a tab switch this detaches the scroll controller of
  // the list being left and attaches that of the list now shown.
  return (
    <div className={styles.body} data-testid="user-detail-page" data-tab={detail.tab}>
      <PagedListView controller={list}>
        <div className={styles.scroll} ref={(element) => list.scrollController.attach(element)}>
          <Header detail={detail} />
          <TabBar detail={detail} />
          {showsGroups ? <GroupGrid list={groups} /> : <RoleGrid list={roles} />}
        </div>
      </PagedListView>
    </div>
  );
}

/**
 * Another user's page (route "/user", parameter "user_id"): the profile and counters, following,
 * and the user's public characters and group chats. Each opening has a tag of its own, so that
 * several user pages can be open at once.
 */
export function UserDetailPage({ params }: RoutePageProps): ReactNode {
  const texts = useAppLocalizations();
  const services = useAppServices();
  // The initializer runs on the first render and the state then keeps the tag. A tag made anew at
  // each render would no longer match the one the controllers are registered under.
  const [tag] = useState(() => crypto.randomUUID());
  // Kept as text here; each controller receives the same raw parameter, and the record's
  // controller turns it into a number or null.
  const userIdParam = parseRouteParams('/user', params).user_id;
  // The builders are nested because the body needs all three controllers at once. They can share
  // one tag since a lookup goes by class and tag together. The menu gets the tag alone, as it is
  // created outside the builders.
  return (
    <PageScaffold backgroundColor={0xfff6f5f4}>
      <TitleBar title={texts.userHomePage} back trailing={<ReportMenu tag={tag} />} />
      <TaggedControllerBuilder
        tag={tag}
        controller={new UserDetailController(services, userIdParam, tag)}
        builder={(_context, detail) => (
          <RegistryBuilder
            tag={tag}
            controller={new UserRoleListController(services, userIdParam)}
            builder={(roles) => (
              <RegistryBuilder
                tag={tag}
                controller={new UserGroupListController(services, userIdParam)}
                builder={(groups) => <UserDetailBody detail={detail} roles={roles} groups={groups} />}
              />
            )}
          />
        )}
      />
    </PageScaffold>
  );
}
