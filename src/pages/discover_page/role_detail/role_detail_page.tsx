/*
 * Shows one character's full detail page, with its tags, texts, events and the buttons that start
 * a chat or a call. The page component creates a random tag, an events controller and a detail
 * controller once per mount, and registers both controllers under that tag. The body subscribes to
 * the detail controller, gives it the view context and the current scale, and chooses between
 * content, retry view and loading overlay by its status. Taps go back to the detail controller,
 * which does the work, and its changes render the page again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { createTagScope } from '../../../core/registry/tag_scope';
import { TaggedControllerBuilder } from '../../../core/registry/tagged_controller_builder';
import { useController } from '../../../core/registry/use_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import type { RoutePageProps } from '../../../core/navigation/route_table';
import { useAppServices } from '../../../core/services/app_services_context';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { cssColor } from '../../../views/color';
import { AssetIcon } from '../../../views/common/asset_icon';
import { ExpandableTextCard } from '../../../views/common/expandable_text_card';
import { TagChip } from '../../../views/common/tag_chip';
import { ActionButton } from '../../../views/form/action_button';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { ErrorRetryView } from '../../../views/states/error_retry_view';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { addEventLabel, ChatMoreMenu, EventCard, EventPageController, signedInUserId } from '../../chat';
import { isCallableVoice } from '../../../models/callable_voice';
import { useRegisteredController } from '../../../views/find_if_registered';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { parseStringList } from '../parse_string_list';
import { resolveRoleDetailArgs, type RoleDetailPageArgs } from './role_detail_params';
import { RoleDetailController } from './role_detail_controller';
import { DetailNameRow } from '../../../views/detail_header/detail_name_row';
import { DETAIL_PAGE_GREY, DetailCreatorLine, DetailGreeting } from '../../../views/detail_header/detail_creator_and_greeting';
import frame from '../../../views/detail_header/detail_header.module.css';
import { RoleDetailTopBar } from '../../../views/detail_header/role_detail_top_bar';
import mirrored from '../../../views/mirrored.module.css';
import styles from './role_detail.module.css';

/** The detail page's own tag provider, beside the base one that its controllers' builder places. */
export const RoleDetailTagScope = createTagScope('RoleDetailTagScope');

/**
 * The page width, in design units, that the measurements refer to. The page's real width divided
 * by this gives the pixels per unit: a page 750 pixels wide has a unit of 2, one 375 wide a unit
 * of 1.
 */
const DESIGN_WIDTH = 375;

function EntryCard({ title, subtitle, color, onTap, testId }: { title: string; subtitle: string; color: number; onTap: () => void; testId: string }): ReactNode {
  return (
    <PressFeedback className={styles.entryCard} style={{ background: cssColor(color) }} onTap={onTap} testId={testId}>
      <div className={styles.entryTitle}>{title}</div>
      <div className={styles.entrySubtitle}>
        <span>{subtitle}</span>
        <AssetIcon path="assets/images/key_right.png" width={14} className={mirrored.mirrored} />
      </div>
    </PressFeedback>
  );
}

/**
 * Rendered while the character is still loading too, so `role` may be undefined and each field has
 * a fallback, such as 0 for the counts and empty text for the descriptions.
 */
function RoleContent({ controller, header }: { controller: RoleDetailController; header: string | undefined }): ReactNode {
  const texts = useAppLocalizations();
  const { registry } = useAppServices();
  // The list of events has a controller of its own. The body subscribes to the detail controller
  // only, so without this line a change in the list alone would not redraw the entries or the
  // count of own events.
  useController(controller.events);
  const role = controller.role;
  const tags = parseStringList(role?.customTags);
  const userId = signedInUserId(registry);
  // The scroll ref is a new function on each render, so React detaches and attaches it again each
  // time; `attach` must cope with repeated calls for the same element. The tag keys include the
  // index because the same tag may occur twice, and two equal keys would confuse React's matching.
  return (
    <div className={frame.content} ref={(element) => controller.scrollController.attach(element)} data-testid="role-detail-content">
      <div className={frame.cover}>{header ? <MediaTile url={header} height={300} autoplay muted /> : null}</div>
      <div className={`${frame.sheet} ${styles.card}`}>
        <DetailNameRow name={role?.name} nameTestId="role-name" userCount={role?.totalChatUserCount} messageCount={role?.totalChatMessageCount} gap={8} />
        <div className={styles.ageLine}>
          <span className={styles.age}>{role?.age ?? 0}</span>
          {' | '}
          <bdi>{role?.occupation ?? ''}</bdi>
        </div>
        {tags.length > 0 && (
          <div className={styles.tags} data-testid="role-tags">
            {tags.map((tag, index) => (
              <PressFeedback key={`${index}-${tag}`} onTap={() => controller.openTagSearch(tag)}>
                <TagChip tag={tag} selected margin="0" />
              </PressFeedback>
            ))}
          </div>
        )}
        <DetailCreatorLine nickname={role?.userNickname} nameClassName={styles.creatorName} onTap={() => controller.openCreator()} testId="role-creator" />
        <DetailGreeting text={role?.prefAnswer} />
        <div className={styles.entryRow}>
          <EntryCard testId="entry-persona" title={`🎭 ${texts.myPersona}`} subtitle={texts.chatSet} color={0xfffff1f6} onTap={() => controller.openPersonaCards()} />
          <EntryCard testId="entry-events" title={`📚 ${texts.characterSettings}`} subtitle={`${texts.details}(${role?.eventCount ?? 0})`} color={0xffeef3ff} onTap={() => controller.openEvents()} />
          <EntryCard testId="entry-memories" title={`🧠 ${texts.memories}`} subtitle={`${texts.memory}(${role?.memoryCount ?? 0})`} color={0xfff1fbef} onTap={() => controller.openMemories()} />
        </div>
        <div className={styles.introRow}>
          <span className={styles.introHeading}>{texts.introduction}</span>
          <PressFeedback onTap={() => controller.openComments()} testId="role-comments-link">
            <span className={styles.commentsLink}>{`${texts.comments} (${role?.commentCount ?? 0})`}</span>
          </PressFeedback>
        </div>
        <PressFeedback onTap={() => controller.toggleDescriptionExpanded()} testId="role-description">
          <ExpandableTextCard title={texts.basicInformation} text={role?.personalDesc ?? ''} expanded={controller.descriptionExpanded} />
        </PressFeedback>
        <PressFeedback onTap={() => controller.toggleCharacterExpanded()} testId="role-character">
          <ExpandableTextCard title={texts.habitsAndBehaviors} text={role?.character ?? ''} expanded={controller.characterExpanded} />
        </PressFeedback>
        <div className={styles.sectionHeading}>{texts.characterSettings}</div>
        <PressFeedback onTap={() => void controller.addEvent().catch(reportZoneError)} testId="role-add-event">
          <div className={styles.addEvent}>{addEventLabel(texts.characterSettings, controller.ownEventCount)}</div>
        </PressFeedback>
        <div className={styles.events}>
          {controller.events.items.map((event) => (
            <PressFeedback key={event.id} onTap={() => controller.openEvent(event)}>
              <EventCard event={event} userId={userId} contentLines={1} titleLines={1} backgroundColor={DETAIL_PAGE_GREY} />
            </PressFeedback>
          ))}
        </div>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

function RoleDetailBody({ controller, context, avatar, showChatButton }: { controller: RoleDetailController; context: ViewContext; avatar: string | undefined; showChatButton: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const { analytics } = useAppServices();
  const page = useRef<HTMLDivElement>(null);
  useController(controller);
  // A layout effect runs before the browser paints, so the controller has its view context and
  // design unit before the first frame is seen. It runs again if either the controller or the
  // context changes.
  useLayoutEffect(() => {
    controller.attachView(context);
    const element = page.current;
    if (!element) return;
    // A width of 0, as for an element without layout, gives a unit of 1, so that the controller
    // never gets a unit of 0.
    const measure = () => controller.setDesignUnit(element.clientWidth > 0 ? element.clientWidth / DESIGN_WIDTH : 1);
    measure();
    // Where the platform has no `ResizeObserver`, the single measurement above stands and later
    // changes of width go unnoticed. Nothing was set up by then, so there is nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, context]);
  const role = controller.role;
  // An avatar passed in by the opener shows at once, before the character has arrived, and keeps
  // precedence afterwards. Only when it is undefined does the cover wait for the character's own
  // picture.
  const header = avatar ?? role?.avatarUrl;
  // Undefined while the config controller is not registered or has no chat config; the check for a
  // callable voice then runs without it.
  const cloneVoicePres = useRegisteredController(AppConfigController)?.stepChatConfig?.cloneVoicePres;
  // An error replaces only the scrolling content, so the top bar with its menu and the bottom
  // buttons stay usable. Loading is an overlay on top of the content instead, which keeps the
  // content mounted during a reload. Sharing shows only for an `auditStatus` of exactly the string
  // "1", hence not before the character is there.
  return (
    <div ref={page} className={frame.page} data-testid="role-detail-page" data-status={controller.status} data-tag={controller.tag ?? undefined}>
      {controller.status === PageStatus.error ? (
        <PressFeedback className={styles.retry} onTap={() => void controller.getCharacterDetail()} testId="role-detail-retry">
          <ErrorRetryView />
        </PressFeedback>
      ) : (
        <RoleContent controller={controller} header={header} />
      )}
      <RoleDetailTopBar
        headerOpacity={controller.headerOpacity}
        showShare={role?.auditStatus === '1'}
        onShare={() => void controller.share().catch(reportZoneError)}
        menu={(iconColor) => <ChatMoreMenu iconColor={iconColor} roleId={controller.roleId} />}
      />
      <div className={styles.bottomBar}>
        {isCallableVoice(role?.voice, cloneVoicePres) && (
          <PressFeedback className={styles.callButton} onTap={() => controller.call()} label="call" testId="role-call">
            <AssetIcon path="assets/images/call.png" width={48} />
          </PressFeedback>
        )}
        {showChatButton && (
          <div className={styles.chatButton} data-testid="role-start-chat">
            <ActionButton
              label={texts.startChatting}
              onTap={() => {
                // Logged before the start is attempted, so a tap counts even when the chat then
                // fails to open.
                analytics.logEvent('click_role_startchat', {});
                // The tap handler does not await this promise, so a failure has to be caught here;
                // otherwise it would surface as an unhandled rejection.
                controller.startChat().catch(reportZoneError);
              }}
            />
          </div>
        )}
      </div>
      {controller.status === PageStatus.loading && (
        <div className={styles.loading}>
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}

/**
 * The page is opened in two ways: by a route, which supplies text `params`, or by a direct push
 * with typed props, as `openRoleDetail` does. That is why the route's props are optional.
 */
export type RoleDetailPageProps = Partial<RoutePageProps> & RoleDetailPageArgs;

/** One character in full, from which the user starts a chat or a call. */
export function RoleDetailPage({ params = {}, chatPageContext = null, ...pageArgs }: RoleDetailPageProps): ReactNode {
  const services = useAppServices();
  // The initializer runs on mounting and the value then stays, so each open page has its own tag.
  // Two detail pages in the stack therefore keep their controllers apart in the registry. A tag
  // made anew on each render would lose them.
  const [tag] = useState(() => crypto.randomUUID());
  // Resolved once per mount: later changes to `params` are printed by the effect below, but do not
  // switch the page to another character.
  const [args] = useState(() => resolveRoleDetailArgs(params, pageArgs));
  useEffect(() => print(`RoleDetailPage ${JSON.stringify(params)}`), [params]);
  // Created before the detail controller because that one takes it as an argument. It carries the
  // page's tag, which keeps it distinct from the untagged list of the events page.
  const [events] = useState(() => new EventPageController(services, { roleId: args.roleId, showTip: false, tag, previousContext: chatPageContext }));
  const [controller] = useState(() => new RoleDetailController(services, { roleId: args.roleId, autoChat: args.autoChat, chatPageContext, tag, events }));
  // Both controllers can share one tag because a lookup names the class as well. The body's
  // context comes from inside the inner builder, so code holding that context can get from it to
  // the tag and on to this page's controller, which is how the openers tell that the page is still
  // open.
  return (
    <RoleDetailTagScope.Provider tag={tag}>
      <RegistryBuilder
        controller={events}
        tag={tag}
        builder={() => (
          <TaggedControllerBuilder
            tag={tag}
            controller={controller}
            builder={(context, detail) => <RoleDetailBody controller={detail} context={context} avatar={args.avatar} showChatButton={args.showChatButton} />}
          />
        )}
      />
    </RoleDetailTagScope.Provider>
  );
}
