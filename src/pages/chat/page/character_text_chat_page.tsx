/*
 * Renders a one-to-one chat with a character and ties it to a controller that lives as long as the
 * mounted page. The page component makes a random tag and resolves the role id; without one it
 * shows a dead end with a back button, otherwise the body builds the controller and hands it to
 * the registry under that tag. Views below read the controller's getters and re-render on its
 * `update()`, while message rows are memoised and also listen to a signal of their own, so
 * streaming text does not redraw the list. The tag reaches nested controllers through the scope
 * provider, which therefore has to wrap the body.
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { RoutePageProps } from '../../../core/navigation/route_table';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { useController } from '../../../core/registry/use_controller';
import { useViewContext, type ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleDetail } from '../../../models/character_records';
import type { ChatHistory } from '../../../models/chat_records';
import { BackIcon } from '../../../views/common/back_icon';
import { TextDivider } from '../../../views/common/dividers';
import { showAppBottomSheet } from '../../../views/feedback/app_dialogs';
import { hideKeyboard } from '../../../views/form/hide_keyboard';
import { PagedListView } from '../../../views/list/paged_list_view';
import { VirtualReversedList } from '../../../views/list/virtual_reversed_list';
import { measureBlock } from '../../../views/design_units';
import { MediaTile } from '../../../views/media/media_tile';
import { ErrorRetryView } from '../../../views/states/error_retry_view';
import { LoadingAnimation } from '../../../views/states/loading_animation';
import { AutoReplyChips } from '../input/auto_reply_chips';
import { CharacterTextChatPageController } from './character_text_chat_page_controller';
import { ChatInputBar } from '../input/chat_input_bar';
import { ChatMessageItem } from '../messages/chat_message_item';
import { ChatWarningNotice, NarrationText } from './chat_notices';
import { createChatDialogs } from './chat_dialog_views';
import { resolveChatPageArgs } from './chat_page_params';
import { formatDayHeader } from '../messages/chat_time_format';
import { ChatToolBar } from './chat_tool_bar';
import { ChatTopBar } from './chat_top_bar';
import { ControllerTagScope } from './controller_tag_scope';
import { EventTipLayer } from './event_button_tip';
import { IntimacyLevelBar } from '../intimacy/intimacy_level_bar';
import { IntimacyLevelPanel } from '../intimacy/intimacy_level_panel';
import { setOpenChatPageControllerType } from '../../../core/navigation/open_chat_page';
import type { PendingChatRequest } from '../turn/pending_chat_request';
import { useChatRow } from '../messages/use_chat_row';
import { UserMessageBubble } from '../messages/user_message_bubble';
import { useKeyboardVisible } from './use_keyboard_visible';
import styles from './character_text_chat_page.module.css';

/**
 * The character can come from the route's `params` or from direct props; `resolveChatPageArgs`
 * settles the two, and if neither yields a role id the page shows `NoCharacter`.
 */
export interface CharacterTextChatPageProps extends Partial<RoutePageProps> {
  roleId?: number;
  isFromUnreadMessage?: boolean;
  /** The page that opened the chat, when it passes its own context. */
  openerContext?: ViewContext | null;
}

type Chat = CharacterTextChatPageController;

/** A row of the conversation before it is measured, in CSS pixels. */
const ESTIMATED_ROW_PX = 160;

/**
 * Hands the controller a way to measure this block instead of a finished size. The controller runs
 * it one frame and 50 ms after the character has loaded, when the block has been laid out, and
 * adds the height to the distance at which older messages start loading.
 */
function RoleIntroBlock({ chat, role }: { chat: Chat; role: RoleDetail }): ReactNode {
  // The callback has to keep its identity between renders: React calls a changed ref callback with
  // null and then with the element again, which would hand in a new measurement on each render.
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null on unmount. Returning here leaves the function handed in earlier in
      // place.
      if (!element) return;
      chat.attachRoleIntro(() => measureBlock(element, '[data-chat-page]'));
    },
    [chat],
  );
  return (
    <div ref={measure} className={styles.intro} data-testid="role-intro">
      <div className={styles.introAvatar}>
        <MediaTile url={role.avatarUrl ?? ''} width={160} height={160} />
      </div>
      <div className={styles.introName} dir="auto">
        {role.name ?? ''}
      </div>
      <div className={styles.introLine} dir="auto">{`${role.age ?? ''}丨${role.occupation ?? ''}`}</div>
      <ChatWarningNotice />
      <div className={styles.introGap} />
      <NarrationText text={`*\n${role.personalDesc ?? ''}\n*`} />
    </div>
  );
}

/**
 * Values are worked out by `rowProps` and passed flat, because `memo` compares props one by one
 * with `Object.is`. Wrapping them in a fresh object would make each list update redraw the visible
 * rows.
 */
interface ChatMessageRowProps {
  chat: Chat;
  message: ChatHistory;
  /**
   * Position in the newest-first list, so 0 is the latest message, and it shifts by one when a
   * message is added in front.
   */
  index: number;
  firstOfDay: boolean;
  /** The day of the message as its day mark took it, in whole seconds. */
  daySeconds: number;
  role: RoleDetail | undefined;
  isFirstGreet: boolean;
  showActions: boolean;
  canGenerateImage: boolean;
  /**
   * Present when the turn of this message failed; the user's bubble receives it along with the
   * text.
   */
  failedRequest: PendingChatRequest | undefined;
  generatingImage: boolean;
  regenerating: boolean;
}

/** The user's question of a row: trimmed; an empty one of a voice call reads as the call. */
function questionText(message: ChatHistory, voiceCallText: string): string {
  // For a source "6" message, "  " trims to "" and becomes the voice call label, while " hi "
  // becomes "hi". An empty question of another source stays empty.
  const text = (message.question ?? '').trim();
  return text === '' && message.source === '6' ? voiceCallText : text;
}

/**
 * One exchange: its day's header, the user's bubble or the situation, and the character's item.
 * A streamed chunk re-renders this row alone (through `useChatRow`).
 */
const ChatMessageRow = memo(function ChatMessageRow(props: ChatMessageRowProps): ReactNode {
  const { chat, message, index, firstOfDay, role } = props;
  // Needed because messages are changed in place: the `message` prop stays the same object, so
  // `memo` alone would skip the row. The signal re-renders it, and `chat.typedAnswer` is then read
  // afresh during render, which is why it is not a prop.
  useChatRow(chat.rows, chat.rows.keyOf(message));
  const texts = useAppLocalizations();
  // An empty string still counts as a question here, which lets a voice call with no words show
  // its label; a missing question draws no bubble. Situations, source "3", are drawn as narration
  // instead.
  const showsQuestion = (message.source === '1' || message.source === '6') && message.question !== undefined && message.type !== '8';
  // A message without an id is still pending and shows its item. Local marks are negative, so a
  // message with id -5 shows the question without an answer item, unless it is blurred.
  const showsItem = message.id === undefined || message.id >= 0 || message.isBlurred === true;
  return (
    <div className={styles.row} data-testid="chat-row">
      {firstOfDay && (
        <div className={styles.dayHeader} data-testid="day-header">
          <TextDivider>{formatDayHeader(props.daySeconds)}</TextDivider>
        </div>
      )}
      {showsQuestion && <UserMessageBubble text={questionText(message, texts.voiceChat)} roleCardId={role?.roleCardId} roleId={chat.roleId} failedRequest={props.failedRequest} />}
      {message.source === '3' && <NarrationText text={`***\n${message.question ?? ''}\n***`} />}
      {showsItem && (
        <div className={styles.itemGap}>
          <ChatMessageItem
            key={message.id ?? 'pending'}
            history={message}
            role={role}
            isFirstGreet={props.isFirstGreet}
            showActions={props.showActions}
            canGenerateImage={props.canGenerateImage}
            isLatest={index === 0}
            openerContext={chat.openerContext}
            typedAnswer={index === 0 ? chat.typedAnswer : undefined}
            generatingImage={props.generatingImage}
            regenerating={props.regenerating}
          />
        </div>
      )}
    </div>
  );
});

/**
 * Must be called with an index that already has a day mark, since `dayMarks[index]` is read
 * unchecked. `ConversationList` ensures this by drawing no rows while the marks and the messages
 * differ in number.
 */
function rowProps(chat: Chat, index: number): ChatMessageRowProps {
  const { items } = chat;
  const message = items[index];
  const many = items.length > 1;
  const id = message.id;
  // Worked cases: with two messages, index 0 shows its actions once nothing is pending, and index
  // 1 does not. An image can be made for id 1 and up, so id 0, a local mark such as -5, a pending
  // message, a source "2" message and a lone message are refused. A missing date gives 0 seconds,
  // and 1,760,000,000,123 ms gives 1,760,000,000.
  return {
    chat,
    message,
    index,
    firstOfDay: chat.dayMarks[index].isFirstOfDay,
    daySeconds: Math.floor((chat.dayDateAt(index)?.getTime() ?? 0) / 1000),
    role: chat.role,
    isFirstGreet: chat.greetingOnly && items.length === 1 && message.source === '2',
    showActions: many && index === 0 ? !chat.pendingSse : false,
    canGenerateImage: items.length < 2 || message.source === '2' || id === undefined ? false : id >= 1,
    failedRequest: id === undefined ? undefined : chat.failedRequests.get(id),
    generatingImage: id !== undefined && chat.generatingImages.get(id) === true,
    regenerating: index === 0 && chat.regenerating,
  };
}

/** The conversation: the rows on screen, newest at the bottom, the character's introduction at the far top. */
function ConversationList({ chat }: { chat: Chat }): ReactNode {
  // Subscribes the list to the controller's `update()`. The row props are then computed again, but
  // rows whose values did not change are skipped by `memo`.
  useController(chat);
  // With the list reversed, scroll position 0 is the newest message, the place `scrollToLatest`
  // jumps to. The callback depends on `chat` alone, so ordinary updates pass the same function.
  const attach = useCallback((element: HTMLDivElement | null) => chat.scrollController.attach(element, { reverse: true }), [chat]);
  // Rows are drawn only once every message has its day mark.
  const count = chat.items.length > 0 && chat.dayMarks.length === chat.items.length ? chat.items.length : 0;
  // Sits beyond the oldest message. The introduction appears once the character has loaded; if
  // that load fails, the conversation is shown without it.
  const farEnd = (
    <>
      {chat.loadingMore && (
        <div className={styles.loadingMore} data-testid="loading-more">
          <LoadingAnimation />
        </div>
      )}
      {chat.role && <RoleIntroBlock chat={chat} role={chat.role} />}
    </>
  );
  // The first-loading cover is laid beside the list rather than in place of it, so the list is
  // mounted and its scroll element attached while the first page is still loading.
  return (
    <div className={styles.conversation}>
      <PagedListView controller={chat} refreshEnabled={false} loadMoreIndicator={false}>
        <VirtualReversedList
          count={count}
          rowKey={(index) => chat.rows.keyOf(chat.items[index])}
          renderRow={(index) => <ChatMessageRow {...rowProps(chat, index)} />}
          estimatedRowHeight={ESTIMATED_ROW_PX}
          farEnd={farEnd}
          scrollRef={attach}
          className={styles.list}
          testId="chat-conversation"
        />
      </PagedListView>
      {chat.firstLoading && (
        <div className={styles.cover} data-testid="first-loading">
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}

function ChatPageFrame({ chat, pageContext, tag, keyboardVisible }: { chat: Chat; pageContext: ViewContext; tag: string; keyboardVisible: boolean }): ReactNode {
  // The sheet's promise is not awaited, so a rejection has to be caught here; otherwise it would
  // surface as an unhandled rejection.
  const openLevels = () => void showAppBottomSheet(<IntimacyLevelPanel context={pageContext} />).catch(reportZoneError);
  // The click handler that hides the keyboard covers the upper part alone. The input bar and tool
  // bar sit outside it, so using them does not close the keyboard through this handler.
  return (
    <>
      <div className={styles.upper} onClick={() => hideKeyboard()} data-testid="chat-upper">
        <ChatTopBar controller={chat} />
        <IntimacyLevelBar onOpen={openLevels} />
        <ConversationList chat={chat} />
        <AutoReplyChips chat={chat} />
      </div>
      <div className={styles.lower}>
        <ChatInputBar chat={chat} keyboardVisible={keyboardVisible} />
        <ChatToolBar chat={chat} />
      </div>
      <EventTipLayer tag={tag} />
    </>
  );
}

function ChatPageBody({ tag, roleId, isFromUnreadMessage, openerContext, keyboardVisible }: { tag: string; roleId: number; isFromUnreadMessage: boolean; openerContext: ViewContext | null; keyboardVisible: boolean }): ReactNode {
  const services = useAppServices();
  // This context has to be taken below the page's `ControllerTagScope`. The controller reads the
  // page tag back from it to find the item controllers of messages and throws when there is none,
  // so this cannot move up into `CharacterTextChatPage`.
  const context = useViewContext();
  // The initialiser form builds the controller once per mount. Later changes of `roleId`,
  // `isFromUnreadMessage` or `openerContext` do not reach it; another character needs a newly
  // mounted page.
  const [controller] = useState(
    () => new CharacterTextChatPageController({ services, dialogs: createChatDialogs(), roleId, isFromUnreadMessage, openerContext, context }),
  );
  return (
    <RegistryBuilder
      controller={controller}
      tag={tag}
      builder={(chat) => <ChatPageFrame chat={chat} pageContext={context} tag={tag} keyboardVisible={keyboardVisible} />}
    />
  );
}

/** A chat page whose route named no character: nothing to load, only the way back. */
function NoCharacter(): ReactNode {
  return (
    <>
      <div className={styles.noCharacterBar}>
        <BackIcon />
      </div>
      <div className={styles.noCharacter} data-testid="chat-no-character">
        <ErrorRetryView />
      </div>
    </>
  );
}

/**
 * Names the chat page of `tag` the app's open chat after every commit of the page, and again after
 * every change of the navigator's stack: the chat page built last is the one the app finds, and a
 * lower chat page uncovered again takes the name back (a higher one commits after it).
 */
function OpenChatPageTag({ tag }: { tag: string }): ReactNode {
  const { navigator, session } = useAppServices();
  // The snapshot is ignored on purpose: the subscription is there to re-render this component when
  // the navigator's stack changes, which makes the effect below run again.
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // There is deliberately no dependency array. With `[tag]` the effect would run once, and a page
  // uncovered again would not take the open-chat name back.
  useEffect(() => {
    // The app core finds the open chat's controller by its type and this tag.
    setOpenChatPageControllerType(CharacterTextChatPageController);
    session.setOpenChatPageTag(tag);
  });
  return null;
}

/**
 * The one-to-one chat with a character. Each page registers its own controller under a tag of its
 * own, which every build also makes the app's open chat page.
 */
export function CharacterTextChatPage({ params, roleId, isFromUnreadMessage, openerContext = null }: CharacterTextChatPageProps): ReactNode {
  // Kept in state so it stays the same across renders. Two chat pages on the stack get different
  // tags even for the same character, so their controllers do not collide in the registry.
  const [tag] = useState(() => crypto.randomUUID());
  const root = useRef<HTMLDivElement>(null);
  const keyboardVisible = useKeyboardVisible(root);
  const resolved = resolveChatPageArgs({ params, roleId, isFromUnreadMessage });
  // The `data-chat-page` attribute is more than a marker: `RoleIntroBlock` passes it as the
  // selector for `measureBlock`, so it has to stay on this element.
  return (
    <ControllerTagScope.Provider tag={tag}>
      <OpenChatPageTag tag={tag} />
      <div ref={root} className={styles.page} data-chat-page data-testid="chat-page" data-role={resolved.roleId ?? ''}>
        <div className={styles.statusBar} />
        {resolved.roleId === undefined ? (
          <NoCharacter />
        ) : (
          <ChatPageBody tag={tag} roleId={resolved.roleId} isFromUnreadMessage={resolved.isFromUnreadMessage} openerContext={openerContext} keyboardVisible={keyboardVisible} />
        )}
      </div>
    </ControllerTagScope.Provider>
  );
}
