/*
 * Turns the route's params into the view of one group chat and leads on to its chat page. The page
 * component creates a tag, the parsed arguments and a controller once, and the body draws from
 * that controller's status, detail and bar opacity. Views below the body get the controller as a
 * prop and read it while rendering, so the body's own subscription redraws them. Taps go back
 * through the controller, the openers or the navigator, and their rejected promises end in
 * reportZoneError.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '../../../../core/navigation/app_routes';
import type { RoutePageProps } from '../../../../core/navigation/route_table';
import { parseRouteParams } from '../../../../core/navigation/route_params';
import { RegistryBuilder } from '../../../../core/registry/registry_builder';
import { useController } from '../../../../core/registry/use_controller';
import { useViewContext } from '../../../../core/registry/view_context';
import { useAppServices } from '../../../../core/services/app_services_context';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../../l10n/app_localizations_provider';
import type { GroupChatRole } from '../../../../models/group_chat_records';
import { showToast } from '../../../../core/feedback/feedback_overlay';
import { ActionButton } from '../../../../views/form/action_button';
import { useRegisteredController } from '../../../../views/find_if_registered';
import { MediaTile } from '../../../../views/media/media_tile';
import { PressFeedback } from '../../../../views/press_feedback';
import { StatusView } from '../../../../views/states/status_view';
import { DetailNameRow } from '../../../../views/detail_header/detail_name_row';
import { DetailCreatorLine, DetailGreeting } from '../../../../views/detail_header/detail_creator_and_greeting';
import frame from '../../../../views/detail_header/detail_header.module.css';
import { RoleDetailTopBar } from '../../../../views/detail_header/role_detail_top_bar';
import { RoleCardAvatar } from '../../../../views/role_cards/role_card_avatar';
import { RoleCardController } from '../../../../views/role_cards/role_card_controller';
import { ChatMoreMenu } from '../../page/chat_more_menu';
import { GroupDetailTagScope } from '../group_tag_scopes';
import { GroupChatDetailController } from './group_chat_detail_controller';
import styles from './group_chat_detail_page.module.css';

/**
 * The page width that counts as a design unit of 1; the body divides the measured width by it.
 */
const DESIGN_WIDTH = 375;

/** The route's "group" and "avatar": a group that is no number is none, and the server's answer decides. */
export function groupDetailArgsOf(params: RoutePageProps['params']): { groupChatId: number | undefined; avatar: string | undefined } {
  const route = parseRouteParams('/group', params);
  // An empty avatar becomes undefined because DetailContent picks its cover with ??, which would
  // keep '' and never fall through to the group's own mediaUrl.
  return { groupChatId: route.group, avatar: route.avatar === '' ? undefined : route.avatar };
}

/**
 * A tap is judged when it happens, not when the tile is drawn, so it follows what canOpen answers
 * at that moment.
 */
function MemberTile({ controller, role }: { controller: GroupChatDetailController; role: GroupChatRole }): ReactNode {
  const texts = useAppLocalizations();
  const { openers } = useAppServices();
  const open = () => {
    // The id is tested first: a role without one has nothing to open, and the test narrows the id
    // to a number for the call below. Both refusals show the same toast.
    if (role.id === undefined || !controller.canOpen(role)) {
      showToast(texts.thisCharacterIsPrivate);
      return;
    }
    // Nothing awaits the opened page, so the catch is what keeps a rejection from going unhandled.
    // A missing avatar is passed on as ''.
    openers.get('openRoleDetail')({ roleId: role.id, avatarUrl: role.avatarUrl ?? '' }).catch(reportZoneError);
  };
  return (
    <PressFeedback className={styles.member} onTap={open} testId="group-member" label={role.name ?? ''}>
      <span className={styles.memberAvatar}>
        <MediaTile url={role.avatarUrl ?? ''} width={48} height={48} />
      </span>
      <span className={styles.memberName} dir="auto">
        {role.name ?? ''}
      </span>
    </PressFeedback>
  );
}

/**
 * Stands first in the member row and shows the card the user will speak as; a tap leaves the
 * choice to the controller, which needs this view's context for it. Without a card the name stays
 * empty.
 */
function PersonaTile({ controller }: { controller: GroupChatDetailController }): ReactNode {
  const context = useViewContext();
  // The card list may load or change while the page is open.
  useRegisteredController(RoleCardController);
  // Read anew at each render instead of being kept in state, so a redraw shows the card that is
  // current then.
  const card = controller.roleCard;
  return (
    <PressFeedback className={styles.member} onTap={() => void controller.pickRoleCard(context).catch(reportZoneError)} testId="group-persona" label="persona">
      <RoleCardAvatar card={card} size={48} />
      <span className={styles.memberName} dir="auto">
        {card?.name ?? ''}
      </span>
    </PressFeedback>
  );
}

/**
 * Every read of the detail is optional, so this also draws with no detail at all: texts come out
 * empty and the persona tile stands alone in the member row.
 */
function DetailContent({ controller, avatar }: { controller: GroupChatDetailController; avatar: string | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const { navigator } = useAppServices();
  const detail = controller.detail;
  // The avatar from the route wins over the loaded one: with 'a.png' in the route and 'b.png' in
  // the detail the cover is 'a.png', and without the first it is 'b.png'. If neither gives an
  // address, the cover frame stays empty.
  const cover = avatar ?? detail?.mediaUrl;
  // The id travels as text, so 7 becomes '7'. A detail without a creator id still navigates, with
  // an empty user_id.
  const openCreator = () => void navigator.toRoute(AppRoutes.user, { user_id: detail?.userId === undefined ? '' : String(detail.userId) }).catch(reportZoneError);
  // The scroll ref is a new function at each render, so React calls the old one with null and the
  // new one with the element every time; attach has to bear such repeats. A member without an id
  // gets a key from its position, such as 'm2' for the third, which cannot equal a numeric id.
  return (
    <div className={frame.content} ref={(element) => controller.scrollController.attach(element)} data-testid="group-detail-content">
      <div className={frame.cover}>{cover ? <MediaTile url={cover} height={300} /> : null}</div>
      <div className={`${frame.sheet} ${styles.sheet}`}>
        <DetailNameRow name={detail?.name} nameTestId="group-detail-name" userCount={detail?.totalChatUserCount} messageCount={detail?.totalChatMessageCount} gap={6} />
        <DetailCreatorLine nickname={detail?.userNickname} nameClassName={styles.creatorName} onTap={openCreator} testId="group-creator" />
        <DetailGreeting text={detail?.greetContent} />
        <div className={styles.heading}>{texts.characterList}</div>
        <div className={styles.members} data-testid="group-members">
          <PersonaTile controller={controller} />
          {(detail?.groupChatRoleList ?? []).map((role, index) => (
            <MemberTile key={role.id ?? `m${index}`} controller={controller} role={role} />
          ))}
        </div>
        <div className={styles.heading}>{texts.introduction}</div>
        <div className={styles.description} dir="auto" data-testid="group-description">
          {detail?.description ?? ''}
        </div>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

function DetailBody({ controller, avatar }: { controller: GroupChatDetailController; avatar: string | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const page = useRef<HTMLDivElement>(null);
  // The one subscription for the page: DetailContent and the tiles do not call useController on
  // this controller themselves, so without this line they would keep showing old data.
  useController(controller);
  // A layout effect runs before the browser paints, so the controller has its unit from the real
  // width before the first frame is seen.
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    // A width of 750 gives a unit of 2. A width of 0, as for an element that is not laid out,
    // gives 1, so the controller never receives a unit of 0.
    const measure = () => controller.setDesignUnit(element.clientWidth > 0 ? element.clientWidth / DESIGN_WIDTH : 1);
    measure();
    // Where the platform has no ResizeObserver the first measurement stands, and there is nothing
    // to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Ends the calls to setDesignUnit when the page unmounts or gets another controller.
    return () => observer.disconnect();
  }, [controller]);
  return (
    <div ref={page} className={frame.page} data-testid="group-detail-page" data-status={controller.status} data-tag={controller.tag ?? undefined}>
      <StatusView controller={controller} onRetry={() => void controller.getDetail()}>
        <DetailContent controller={controller} avatar={avatar} />
        <div className={styles.bottomBar}>
          <ActionButton label={texts.enterGroupChat} onTap={() => void controller.startChat().catch(reportZoneError)} />
        </div>
      </StatusView>
      {/* The way back stays, also over the retry view. */}
      <RoleDetailTopBar
        headerOpacity={controller.barOpacity}
        showShare={false}
        onShare={() => undefined}
        menu={(iconColor) => <ChatMoreMenu iconColor={iconColor} groupChatId={controller.chatId} />}
      />
    </div>
  );
}

/** One group chat before the user enters it: cover, counters, creator, greeting, persona card, members and description. */
export function GroupChatDetailPage({ params }: RoutePageProps): ReactNode {
  const services = useAppServices();
  // State initialisers keep the tag, arguments and controller the same over all redraws, so later
  // changes of params are not picked up. Their order matters, as the controller is built from the
  // other two. One tag serves the scope, the registry and the controller, which lets views below
  // find this page's controller even with another group page open.
  const [tag] = useState(() => crypto.randomUUID());
  const [args] = useState(() => groupDetailArgsOf(params));
  const [controller] = useState(() => new GroupChatDetailController({ services, groupChatId: args.groupChatId, tag }));
  return (
    <GroupDetailTagScope.Provider tag={tag}>
      <RegistryBuilder controller={controller} tag={tag} builder={(detail) => <DetailBody controller={detail} avatar={args.avatar} />} />
    </GroupDetailTagScope.Provider>
  );
}
