/*
 * Runs the group chat's screen: a top bar, a reversed list of turns and an input line, all fed by
 * one GroupChatPageController. The route's group is read once; if it is no whole number, an error
 * view appears and no controller is made. Otherwise the body creates the controller, registers it
 * under the page's tag and hands it down. The parts that show changing data subscribe by
 * themselves, and typed text, scrolling and the header's height flow back into the controller.
 */
import { useCallback, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { RoutePageProps } from '../../../../core/navigation/route_table';
import { parseRouteParams } from '../../../../core/navigation/route_params';
import { RegistryBuilder } from '../../../../core/registry/registry_builder';
import { useController } from '../../../../core/registry/use_controller';
import { useViewContext } from '../../../../core/registry/view_context';
import { useAppServices } from '../../../../core/services/app_services_context';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../../views/common/asset_icon';
import { BackIcon } from '../../../../views/common/back_icon';
import { measureBlock } from '../../../../views/design_units';
import { hideKeyboard } from '../../../../views/form/hide_keyboard';
import { useControllerText } from '../../../../views/form/text_editing_controller';
import { PagedListView } from '../../../../views/list/paged_list_view';
import { VirtualReversedList } from '../../../../views/list/virtual_reversed_list';
import mirrored from '../../../../views/mirrored.module.css';
import { PressFeedback } from '../../../../views/press_feedback';
import { ErrorRetryView } from '../../../../views/states/error_retry_view';
import { LoadingAnimation } from '../../../../views/states/loading_animation';
import { ChatMoreMenu } from '../../page/chat_more_menu';
import { ChatWarningNotice, NarrationText } from '../../page/chat_notices';
import { GroupChatTagScope } from '../group_tag_scopes';
import { GroupChatPageController } from './group_chat_page_controller';
import { GroupTurnRow } from './group_turn_row';
import styles from './group_chat_page.module.css';

type Chat = GroupChatPageController;

/** A turn of three answers before it is measured, in CSS pixels. */
const ESTIMATED_ROW_PX = 260;
/** Up to this many turns the list is only as tall as its content. */
const SHRINK_BELOW = 3;

/** The group chat's id of the route: absent is 0 (the server decides); anything but a whole number is none. */
export function groupChatIdOf(params: RoutePageProps['params']): number | undefined {
  return parseRouteParams('/groupchat', params, { group: 0 }).group;
}

/** The block at the far (oldest) end: the notice and the group's description; its height sets when older turns load. */
function HeaderBlock({ chat }: { chat: Chat }): ReactNode {
  // Kept stable per chat, so React calls it when the header mounts or unmounts and not at each
  // redraw.
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null on unmount, when there is no block to measure.
      if (!element) return;
      // Hands over a function instead of a number, so the height is taken when the controller asks
      // for it and includes a description that arrived later.
      chat.attachHeader(() => measureBlock(element, '[data-group-chat-page]'));
    },
    [chat],
  );
  // Without a description the text is empty, so that no bare asterisk lines are drawn around
  // nothing.
  const description = chat.detail?.description;
  return (
    <div ref={measure} className={styles.header} data-testid="group-header">
      <ChatWarningNotice />
      <div className={styles.headerGap} />
      <NarrationText text={description === undefined ? '' : `***\n${description}\n***`} />
    </div>
  );
}

function Conversation({ chat }: { chat: Chat }): ReactNode {
  useController(chat);
  // A new function at each render would make React release and attach the scroll element again
  // every time; this one changes only with the chat.
  const attach = useCallback((element: HTMLDivElement | null) => chat.scrollController.attach(element, { reverse: true }), [chat]);
  // Rows are drawn only once every turn has its day mark.
  const count = chat.dayMarks.length === chat.items.length ? chat.items.length : 0;
  const farEnd = (
    <>
      {chat.loadingMore && (
        <div className={styles.loadingMore} data-testid="loading-more">
          <LoadingAnimation />
        </div>
      )}
      <HeaderBlock chat={chat} />
    </>
  );
  // A row reads dayMarks[index].isFirstOfDay, which would throw for a turn without its mark, hence
  // a count of 0 while the lengths differ: 12 turns with 10 marks draw no rows. The shrunk class
  // goes by the number of turns, not by that count, and holds for 0 to 2 of them, as the
  // comparison is strict.
  return (
    <div className={styles.conversation}>
      <PagedListView controller={chat} refreshEnabled={false} loadMoreIndicator={false}>
        <VirtualReversedList
          count={count}
          rowKey={(index) => chat.rowKeyOf(chat.items[index])}
          renderRow={(index) => <GroupTurnRow chat={chat} turn={chat.items[index]} index={index} firstOfDay={chat.dayMarks[index].isFirstOfDay} />}
          estimatedRowHeight={ESTIMATED_ROW_PX}
          farEnd={farEnd}
          scrollRef={attach}
          className={`${styles.list} ${chat.items.length < SHRINK_BELOW ? styles.shrunk : ''}`}
          testId="group-conversation"
        />
      </PagedListView>
    </div>
  );
}

function SendButton({ chat }: { chat: Chat }): ReactNode {
  // The opacity depends on both the typed text and the chat's own state, so the button listens to
  // both; with one alone it could keep a stale look.
  const text = useControllerText(chat.inputText);
  useController(chat);
  // Half opacity is only a look: the tap still calls sendQuestion, which has to deal with a text
  // that cannot be sent.
  return (
    <PressFeedback className={styles.send} onTap={() => void chat.sendQuestion().catch(reportZoneError)} label="send" testId="send-button">
      <span style={{ opacity: chat.canSend(text) ? 1 : 0.5 }} data-testid="send-icon">
        <AssetIcon path="assets/images/send_message.png" width={32} className={mirrored.mirrored} />
      </span>
    </PressFeedback>
  );
}

/** The input line floating over the bottom of the list. */
function InputLine({ chat }: { chat: Chat }): ReactNode {
  const texts = useAppLocalizations();
  // The field's text lives in the controller and not in the input element, so when the controller
  // empties it after a send, the field empties too.
  const text = useControllerText(chat.inputText);
  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the word being written, so it must not
    // send the question.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // The same call as the button's, with no canSend test here either.
    chat.sendQuestion().catch(reportZoneError);
  };
  // Stops the click from reaching the body around it, whose handler hides the keyboard; without
  // this, a tap into the field would hide it as well.
  return (
    <div className={styles.inputLine} onClick={(event) => event.stopPropagation()}>
      <input
        className={styles.field}
        type="text"
        enterKeyHint="send"
        value={text}
        placeholder={texts.enterYourMessage}
        onChange={(event) => chat.inputText.setText(event.target.value)}
        onKeyDown={onKeyDown}
        data-testid="group-input"
        dir="auto"
      />
      <SendButton chat={chat} />
    </div>
  );
}

function TopBar({ chat }: { chat: Chat }): ReactNode {
  // The name comes with the group's detail, after the bar is first drawn, so the bar needs a
  // subscription of its own; until then the title is empty.
  useController(chat);
  return (
    <div className={styles.topBar} data-testid="group-chat-top-bar">
      <BackIcon />
      <span className={styles.title} dir="auto" data-testid="group-chat-title">
        {chat.detail?.name ?? ''}
      </span>
      <ChatMoreMenu iconColor={0xff000000} groupChatId={chat.groupChatId} />
    </div>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the controller's state
 * exists only where the page has a valid group to render.
 */
function GroupChatBody({ tag, groupChatId }: { tag: string; groupChatId: number }): ReactNode {
  const services = useAppServices();
  const context = useViewContext();
  // Built once per mount, with the tag it is also registered under, so a redraw does not start a
  // second controller.
  const [controller] = useState(() => new GroupChatPageController({ services, groupChatId, tag, context }));
  return (
    <RegistryBuilder
      controller={controller}
      tag={tag}
      builder={(chat) => (
        <>
          <TopBar chat={chat} />
          <div className={styles.body} onClick={() => hideKeyboard()}>
            <Conversation chat={chat} />
            <InputLine chat={chat} />
          </div>
        </>
      )}
    />
  );
}

/**
 * The group chat of the route's "group": its turns, newest at the bottom, and the input line. Each
 * page registers its controller under a tag of its own, which it carries to its views.
 */
export function GroupChatPage({ params }: RoutePageProps): ReactNode {
  const [tag] = useState(() => crypto.randomUUID());
  // The choice below compares with undefined and not for truth, since 0 is a valid result: a route
  // without a group still gets a controller, and only something like 'abc' gets the error view.
  const [groupChatId] = useState(() => groupChatIdOf(params));
  // The data-group-chat-page attribute is the selector HeaderBlock gives to measureBlock, so
  // removing or renaming it here affects the header's measuring. The scope surrounds both
  // branches, and the tag is also written to data-tag.
  return (
    <GroupChatTagScope.Provider tag={tag}>
      <div className={styles.page} data-group-chat-page data-testid="group-chat-page" data-group={groupChatId ?? ''} data-tag={tag}>
        <div className={styles.statusBar} />
        {groupChatId === undefined ? (
          <>
            <div className={styles.topBar}>
              <BackIcon />
            </div>
            <div className={styles.body} data-testid="group-chat-no-group">
              <ErrorRetryView />
            </div>
          </>
        ) : (
          <GroupChatBody tag={tag} groupChatId={groupChatId} />
        )}
      </div>
    </GroupChatTagScope.Provider>
  );
}
