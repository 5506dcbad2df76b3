import { clock } from '../../../core/clock';
import type { SseChoice } from '../../../core/http/sse_event_parser';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import { controllerRegistry, type ControllerRegistry } from '../../../core/registry/controller_registry';
import type { ViewContext } from '../../../core/registry/view_context';
import type { Completer } from '../../../core/startup/completer';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../core/telemetry/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UnreadCountController } from '../../../core/user/unread_count_controller';
import { UserController } from '../../../core/user/user_controller';
import type { RoleDetail } from '../../../models/character_records';
import type { AutoReplyOption, ChatHistory, InnerThought } from '../../../models/chat_records';
import { ChatHistoryPage, RoleDetailResponse } from '../../../models/response_aliases';
import { groupByDay, type DayGroup } from '../../../views/feedback/group_by_day';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { PagedListController, type LoadResult } from '../../../views/paged_list_controller';
import { releaseAudioController, setAudioPausedByApp } from '../../../core/audio/audio_player_registry';
import { CHAT_AUDIO_ID, chatAudioPlayer } from './chat_audio';
import { fetchGreeting, generateGreetingImage } from '../turn/chat_greeting';
import {
  initChatMode,
  saveCurrentChatMode,
  setChatMode,
  showChatModeDialog,
  toggleAdultMode,
  type ChatMode,
} from '../modes/chat_modes';
import { chatPageHooks, type ChatPageHooks } from './chat_page_hooks';
import { ChatRows } from '../messages/chat_rows';
import {
  cancelPendingSse,
  closeProcessedSse,
  createProcessedSseController,
  handleSseEvent,
  logChatApiError,
  markMessageFailed,
  removeBlurredLast,
  retryFailedMessage,
  startTurn,
  type ChatTurn,
} from '../turn/chat_turn_stream';
import { FocusNode } from '../../../views/form/focus_node';
import { setOpenChatPageControllerType } from '../../../core/navigation/open_chat_page';
import {
  editMessage,
  generateImage,
  regenerateMessage,
  resendSensitiveAsAdult,
  showTrueFeeling,
  upgradeToAdultModel,
} from '../messages/message_actions';
import type { PendingChatRequest, SendMessageOptions } from '../turn/pending_chat_request';
import type { TypedAnswerDisplay } from '../turn/typed_answer_display';
import {
  continueChat,
  fetchAutoReplies,
  generateInnerThought,
  maybeAskForRating,
  openTrueFeelingList,
  sendSituation,
  showEventButtonTip,
  startVoiceCall,
} from '../turn/turn_follow_ups';

/** What the controller measures of the role introduction block at the far end of the list. */
export interface MeasuredBlock {
  readonly heightPx: number;
  /** The pixels of one design unit on this screen. */
  readonly designUnitPx: number;
}

/** A place where a view hands the controller something of itself (a React ref works). */
export interface ViewKey<T> {
  current: T | null;
}

export interface CharacterTextChatPageArgs {
  roleId: number;
  isFromUnreadMessage?: boolean;
  /** The context of the page that opened the chat, when it passed one. */
  openerContext?: ViewContext | null;
  /** The chat page's own context, below its `ControllerTagScope`. */
  context?: ViewContext | null;
}

const LOAD_MORE_MARGIN_UNITS = 50;

/**
 * Everything of one open chat with a character: the message list (newest first) with its paging,
 * the character, the turn in flight, failed turns kept for retry, suggested replies, the chat mode
 * and the flags the page's views read.
 *
 * Views bind to the controller as to any controller (`update()`), except the message rows: a
 * streamed chunk or a typed snapshot touches only its row through `rows` (see `ChatRows` and
 * `useChatRow`), so a row view subscribes to `rows` under `rows.keyOf(message)` and the list is
 * not re-rendered per chunk.
 */
export class CharacterTextChatPageController extends PagedListController<ChatHistory> {
  /** The character; absent until loaded. */
  role: RoleDetail | undefined;

  readonly roleId: number;
  readonly openerContext: ViewContext | null;
  readonly isFromUnreadMessage: boolean;
  unreadReplyLogged = false;
  /** One entry per message, in list order: whether it is the first of its day. */
  dayMarks: DayGroup<ChatHistory>[] = [];
  /** The page's event button, target of the one-time tip. */
  readonly eventButtonKey: ViewKey<unknown> = { current: null };
  expandChatButtons: boolean;
  autoReply: boolean;
  readonly textController = new TextEditingController();
  readonly inputFocusNode = new FocusNode();
  /** The role introduction block registers its measurement here; dropped after one measurement. */
  roleIntroKey: ViewKey<() => MeasuredBlock> | null = { current: null };
  roleIntroBox: MeasuredBlock | null = null;
  /** Set when the greeting arrived while the list held exactly one message. */
  greetingOnly = false;
  /** True until the first load has ended. */
  firstLoading = true;
  /** Set by a sent turn, a greeting and a call with exchanges; makes the closing page refresh the pages behind it. */
  conversationChanged = false;
  /** An answer or a greeting is awaited; a new turn is refused meanwhile. */
  pendingSse = false;
  /** Made when a "reward" event opens its dialog, completed when the dialog closes. */
  rewardDialogCompleter: Completer<void> | undefined;
  /** The answer shown so far in the typed mode "5". */
  typedAnswer: string | undefined;
  /** The turn in flight, until it ends. */
  turn: ChatTurn | null = null;
  /** A failed message's local mark to what its turn sent. */
  readonly failedRequests = new Map<number, PendingChatRequest>();
  lastRequest: PendingChatRequest | undefined;
  currentChatMode: ChatMode | undefined;
  autoReplyOptions: AutoReplyOption[] = [];
  autoReplyLoading = false;
  greetingFetched = false;
  /** A voice call of this visit produced exchanges: no greeting is fetched. */
  skipGreeting = false;
  callHadExchanges = false;
  regenerating = false;
  /** Message id to true while a picture is being made for it. */
  readonly generatingImages = new Map<number, boolean>();
  /** Row keys and per-row change signals of `items`. */
  readonly rows = new ChatRows();
  /** Pixels left to scroll at which the next (older) page loads. */
  override loadMoreDistance = 50;

  constructor({ roleId, isFromUnreadMessage = false, openerContext = null, context = null }: CharacterTextChatPageArgs) {
    super({ context });
    this.roleId = roleId;
    this.isFromUnreadMessage = isFromUnreadMessage;
    this.openerContext = openerContext;
    this.expandChatButtons = KvStore.getBool('expandChatButtons') ?? false;
    this.autoReply = KvStore.getBool('autoReply') ?? false;
    chatAudioPlayer();
  }

  get hooks(): ChatPageHooks {
    return chatPageHooks();
  }

  /** The registry of the page's context (the app's one when there is none). */
  get registry(): ControllerRegistry {
    return this.context?.registry ?? controllerRegistry;
  }

  userController(): UserController | undefined {
    return this.registry.lookup(UserController);
  }

  appConfig(): AppConfigController | undefined {
    return this.registry.lookup(AppConfigController);
  }

  /** The adult mode is offered (the configuration's showNSFWModel is "true"). */
  isNsfwModelShown(): boolean {
    return this.appConfig()?.config.showNSFWModel === 'true';
  }

  // ---- Loading -------------------------------------------------------------------------------

  /** The load of every page and every refresh: the history page, on page 1 the character, then the greeting. */
  override async loadPage(loadMore = false): Promise<LoadResult> {
    const [result] = await Promise.all([super.loadPage(loadMore), this.loadRoleOnFirstPage()]);
    if (this.isClosed) return result;
    this.firstLoading = false;
    this.regroupByDay();
    this.update();
    // A failed greeting goes to the global error handler; the load itself has succeeded.
    await this.fetchGreeting().catch(reportZoneError);
    return result;
  }

  override async fetchPage(): Promise<ChatHistory[]> {
    return this.fetchHistoryPage();
  }

  async fetchHistoryPage(): Promise<ChatHistory[]> {
    const response = await this.hooks.dio.post('/user/v2/virtualRole/history/list', {
      data: { pageNum: this.page, pageSize: this.pageSize, roleId: this.roleId },
    });
    const data = (response?.data as { data?: unknown } | undefined)?.data;
    return data === undefined || data === null ? [] : (ChatHistoryPage.fromJson(data).list ?? []);
  }

  async loadRoleOnFirstPage(): Promise<void> {
    if (this.page !== 1) return;
    try {
      await this.getCharacterDetail(this.roleId);
      if (this.isClosed) return;
      this.update();
      this.initAutoReply();
      this.measureScrollThreshold();
      await this.initChatMode();
    } catch (error) {
      print(`loadRoleOnFirstPage ${String(error)}`);
    }
  }

  /** Loads the character; a failure is logged and leaves the status error. Never throws. */
  async getCharacterDetail(roleId: number): Promise<void> {
    this.setLoading();
    try {
      const response = await this.hooks.dio.get('/user/virtualRole/detail', { queryParameters: { roleId } });
      if (this.isClosed) return;
      this.role = RoleDetailResponse.fromJson(response?.data).data;
      this.setSuccess();
    } catch (error) {
      print(`getCharacterDetailgetCharacterDetail ${String(error)}`);
      if (!this.isClosed) this.setError();
    }
  }

  /** Until the user has set auto replies, the configuration decides, once. */
  initAutoReply(): void {
    if (KvStore.getBool('autoReply') !== undefined) return;
    this.setAutoReply(this.appConfig()?.config.autoResponseSwitch ?? false);
  }

  /** The tool bar's auto-reply setter: stored and shown. */
  setAutoReply(value: boolean): void {
    this.autoReply = value;
    void KvStore.setBool('autoReply', value);
    this.update();
  }

  /** Older pages load while the role introduction block at the far end is still being scrolled into view. */
  measureScrollThreshold(): void {
    afterNextFrame(() => {
      void clock()
        .delay(50)
        .then(() => {
          if (this.isClosed) return;
          this.roleIntroBox ??= this.roleIntroKey?.current?.() ?? null;
          const box = this.roleIntroBox;
          this.loadMoreDistance = (box?.heightPx ?? 0) + LOAD_MORE_MARGIN_UNITS * (box?.designUnitPx ?? 1);
          this.roleIntroKey = null;
          this.update();
          print(`scrollThreshold====>${this.loadMoreDistance}`);
        });
    });
  }

  fetchGreeting(): Promise<void> {
    return fetchGreeting(this);
  }

  generateGreetingImage(message: ChatHistory | undefined): Promise<void> {
    return generateGreetingImage(this, message);
  }

  regroupByDay(): void {
    this.dayMarks = groupByDay(this.items, (message) =>
      message.createdTime === undefined ? new Date(clock().now()) : new Date(message.createdTime * 1000),
    );
  }

  async reloadHistory(): Promise<void> {
    await this.refresh(true);
    if (this.isClosed) return;
    this.regroupByDay();
    this.update();
    this.scrollToLatest();
  }

  scrollToLatest(): void {
    try {
      this.scrollController.jumpTo(0);
    } catch {
      // no list attached yet
    }
  }

  setPendingSse(value: boolean): void {
    this.pendingSse = value;
    this.update();
  }

  setAutoReplyLoading(value: boolean): void {
    this.autoReplyLoading = value;
    this.update();
  }

  clearAutoReplyOptions(): void {
    this.autoReplyOptions = [];
    this.update();
  }

  /** Before the page reloads its conversation: the paused-audio mark goes and the role call is prepared. */
  prepareRoleCall(): void {
    setAudioPausedByApp(false);
    this.hooks.roleCall()?.prepareCall();
  }

  override onClose(): void {
    this.inputFocusNode.dispose();
    this.textController.dispose();
    releaseAudioController(CHAT_AUDIO_ID);
    // The answer stream runs on (the server stores the exchange); nothing of it is shown any more.
    this.turn?.typed?.close();
    if (this.conversationChanged) afterNextFrame(() => void this.#refreshBehind());
    this.hooks.roleCall()?.scheduleCall(() => false, 0);
    this.registry.lookup(UnreadCountController)?.fetchUnreadCount().catch(() => undefined);
    super.onClose();
  }

  /** The pages behind a changed chat show what was said. */
  async #refreshBehind(): Promise<void> {
    const hooks = this.hooks;
    await hooks.refreshChatSessions(true).catch(() => undefined);
    await hooks.refreshFriends(true).catch(() => undefined);
    if (this.openerContext) await hooks.reloadOpenerRole(this.openerContext).catch(() => undefined);
    await this.userController()?.fetchUserDetail().catch(reportZoneError);
  }

  // ---- The turn ------------------------------------------------------------------------------

  /**
   * Sends a turn: the question (the input field's text when empty, except for a situation) goes
   * into the list as a pending message and out as the query of the answer stream. Refused while an
   * answer is pending, while the page loads, and for a blank question.
   */
  sendMessage(options: SendMessageOptions = {}): void {
    startTurn(this, options);
  }

  /** `sendMessage`, answering the turn it started (null when refused) for callers that follow its end. */
  startTurn(options: SendMessageOptions = {}): ChatTurn | null {
    return startTurn(this, options);
  }

  /** The running turn's stream events; those of a closed page or an ended turn change nothing. */
  onSseEvent(event: string, data: SseChoice | string): void {
    handleSseEvent(this, event, data);
  }

  markMessageFailed(chatType: string | undefined, isSituation: boolean, question: string, message: ChatHistory): void {
    markMessageFailed(this, chatType, isSituation, question, message);
  }

  retryFailedMessage(request: PendingChatRequest | undefined): void {
    retryFailedMessage(this, request);
  }

  cancelPendingSse(): void {
    cancelPendingSse(this);
  }

  removeBlurredLast(): void {
    removeBlurredLast(this);
  }

  createProcessedSseController(): TypedAnswerDisplay | undefined {
    return createProcessedSseController(this);
  }

  closeProcessedSse(typed: TypedAnswerDisplay | undefined): void {
    closeProcessedSse(this, typed);
  }

  logChatApiError(answer: Record<string, unknown>, traceId: string): void {
    logChatApiError(this, answer, traceId);
  }

  // ---- Chat modes ----------------------------------------------------------------------------

  initChatMode(): Promise<void> {
    return initChatMode(this);
  }

  showChatModeDialog(): Promise<void> {
    return showChatModeDialog(this);
  }

  setChatMode(textChatMode: string, difficultyLevel: string): Promise<void> {
    return setChatMode(this, textChatMode, difficultyLevel);
  }

  saveCurrentChatMode(difficultyLevel: string): Promise<void> {
    return saveCurrentChatMode(this, difficultyLevel);
  }

  setCurrentChatMode(mode: ChatMode | undefined): void {
    this.currentChatMode = mode;
    this.update();
  }

  toggleAdultMode(): Promise<void> {
    return toggleAdultMode(this);
  }

  // ---- Follow-ups of a turn ------------------------------------------------------------------

  fetchAutoReplies(): Promise<void> {
    return fetchAutoReplies(this);
  }

  generateInnerThought(messageId: number): Promise<InnerThought | undefined> {
    return generateInnerThought(this, messageId);
  }

  maybeAskForRating(): Promise<void> {
    return maybeAskForRating(this);
  }

  continueChat(): void {
    continueChat(this);
  }

  sendSituation(): Promise<void> {
    return sendSituation(this);
  }

  startVoiceCall(): Promise<void> {
    return startVoiceCall(this);
  }

  showEventButtonTip(): Promise<void> {
    return showEventButtonTip(this);
  }

  openTrueFeelingList(): Promise<void> {
    return openTrueFeelingList(this);
  }

  // ---- Message actions -----------------------------------------------------------------------

  regenerateMessage(marking: string): Promise<void> {
    return regenerateMessage(this, marking);
  }

  editMessage(): Promise<void> {
    return editMessage(this);
  }

  generateImage(message: ChatHistory): Promise<void> {
    return generateImage(this, message);
  }

  resendSensitiveAsAdult(): Promise<void> {
    return resendSensitiveAsAdult(this);
  }

  upgradeToAdultModel(): Promise<boolean> {
    return upgradeToAdultModel(this);
  }

  showTrueFeeling(message: ChatHistory): void {
    showTrueFeeling(this, message);
  }
}

// The app core finds the open chat's controller by this type and the open page's tag.
setOpenChatPageControllerType(CharacterTextChatPageController);
