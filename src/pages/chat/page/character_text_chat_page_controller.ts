import { AppConfigController } from '../../../core/config/app_config_controller';
import type { OpenChatPageController } from '../../../core/navigation/open_chat_page';
import { afterNextFrame } from '../../../core/registry/after_next_frame';
import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UnreadCountController } from '../../../core/user/unread_count_controller';
import { UserController } from '../../../core/user/user_controller';
import type { RoleDetail } from '../../../models/character_records';
import type { AutoReplyOption, ChatHistory } from '../../../models/chat_records';
import { FocusNode, type Focusable } from '../../../views/form/focus_node';
import { TextEditingController } from '../../../views/form/text_editing_controller';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { PagedListController, type LoadResult } from '../../../core/controllers/paged_list_controller';
import { releaseAudioController } from '../../../core/audio/audio_player_registry';
import { FriendController } from '../../friend_page';
import { ChatList, type ChatRowSignals } from '../messages/chat_list';
import { ChatMessageItemController } from '../messages/chat_message_item_controller';
import { MessageActions, REGENERATE_MARKING } from '../messages/message_actions';
import { AdultConsent } from '../modes/adult_consent';
import { ChatModeSwitch } from '../modes/chat_mode_switch';
import type { ChatMode } from '../modes/chat_modes';
import { ChatSessionsPageController } from '../sessions/chat_sessions_page_controller';
import { AutoReplies } from '../turn/auto_replies';
import { ChatGreeting } from '../turn/chat_greeting';
import { ChatTurnStream, type ChatInput, type ChatTurn } from '../turn/chat_turn_stream';
import type { PendingChatRequest, SendMessageOptions } from '../turn/pending_chat_request';
import { ChatFollowUps } from '../turn/turn_follow_ups';
import { CHAT_AUDIO_ID, chatAudioPlayer } from './chat_audio';
import type { ChatDialogs } from './chat_dialogs';
import type { ChatHost } from './chat_host';
import { chatPageTagOf, messageItemTag } from './controller_tag_scope';

/** What the controller measures of the role introduction block at the far end of the list. */
export interface MeasuredBlock {
  readonly heightPx: number;
  /** The pixels of one design unit on this screen. */
  readonly designUnitPx: number;
}

export interface CharacterTextChatPageArgs {
  services: AppServices;
  /** The dialogs and sheets the chat opens (the page's views; a test's answers). */
  dialogs: ChatDialogs;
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
 * and the flags the page's views read. Its state is its own: views read it through getters and
 * change it through its methods; the collaborators it owns (turns, greeting, suggestions, modes,
 * follow-ups, message actions) each get the narrow part of the chat they work on.
 *
 * Views bind to the controller as to any controller (`update()`), except the message rows: a
 * streamed chunk or a typed snapshot touches only its row (see `rows` and `useChatRow`), so the
 * list is not re-rendered per chunk.
 */
export class CharacterTextChatPageController extends PagedListController<ChatHistory> implements OpenChatPageController {
  readonly roleId: number;
  readonly openerContext: ViewContext | null;
  readonly isFromUnreadMessage: boolean;
  /** Pixels left to scroll at which the next (older) page loads. */
  override loadMoreDistance = 50;

  readonly #services: AppServices;
  readonly #dialogs: ChatDialogs;
  #role: RoleDetail | undefined;
  #firstLoading = true;
  /** The latest load of the first history page failed: its error and retry stay, and nothing greets. */
  #historyFailed = false;
  #pending = false;
  #changed = false;
  #expandChatButtons = KvStore.getBool('expandChatButtons') ?? false;
  readonly #text = new TextEditingController();
  readonly #focus = new FocusNode();
  #eventButton: Element | null = null;
  /** The role introduction block's measurement, until it has been taken once. */
  #roleIntro: (() => MeasuredBlock) | null = null;
  #roleIntroMeasured = false;
  #roleIntroBox: MeasuredBlock | null = null;
  readonly #imageMarks = new Map<number, boolean>();
  readonly #list: ChatList;
  readonly #turns: ChatTurnStream;
  readonly #autoReplies: AutoReplies;
  readonly #greeting: ChatGreeting;
  readonly #modes: ChatModeSwitch;
  readonly #followUps: ChatFollowUps;
  readonly #actions: MessageActions;

  constructor({ services, dialogs, roleId, isFromUnreadMessage = false, openerContext = null, context = null }: CharacterTextChatPageArgs) {
    super({ context });
    this.roleId = roleId;
    this.isFromUnreadMessage = isFromUnreadMessage;
    this.openerContext = openerContext;
    this.#services = services;
    this.#dialogs = dialogs;
    const { api, analytics, clock, openers, registry } = services;
    const list = (this.#list = new ChatList(() => this.items, clock));
    const text = this.#text;
    const input: ChatInput = {
      get text() {
        return text.text;
      },
      clear: () => void (text.text = ''),
      unfocus: () => this.#focus.unfocus(),
    };
    const host: ChatHost = {
      roleId,
      list,
      imageMarks: this.#imageMarks,
      role: () => this.#role,
      user: () => this.#userController(),
      appConfig: () => this.appConfig(),
      config: () => this.appConfig()?.config,
      isClosed: () => this.isClosed,
      isPending: () => this.#pending,
      setPending: (value) => this.#setPending(value),
      markChanged: () => void (this.#changed = true),
      scrollToLatest: () => this.scrollToLatest(),
      update: () => this.update(),
      clearSuggestions: () => this.#autoReplies.clear(),
      messageItem: (message) => this.#messageItem(message),
    };
    const consent = new AdultConsent(analytics, () => dialogs.showAdultConsentDialog());

    this.#autoReplies = new AutoReplies(host, api.chat);
    this.#turns = new ChatTurnStream(
      {
        ...host,
        isFromUnreadMessage,
        input,
        isLoading: () => this.status === PageStatus.loading,
        isNsfwModelShown: () => this.isNsfwModelShown(),
        onAnswered: (record) => this.#onAnswered(record),
      },
      { api: api.chat, analytics, clock, dialogs },
    );
    const onGreeted = () => {
      if (this.#autoReplies.enabled) void this.#autoReplies.fetch();
    };
    this.#greeting = new ChatGreeting({ ...host, paging: () => this, onGreeted }, { api: api.chat, clock });
    this.#modes = new ChatModeSwitch(host, { api: api.chat, analytics, dialogs, consent });
    this.#followUps = new ChatFollowUps(
      {
        ...host,
        context,
        send: (options) => this.sendMessage(options),
        setLoading: () => this.setLoading(),
        setSuccess: () => this.setSuccess(),
        skipGreeting: () => this.#greeting.skip(),
        eventButton: () => this.#eventButton,
      },
      { api: api.chat, analytics, clock, openers, dialogs },
    );
    this.#actions = new MessageActions({ ...host, registry, turns: this.#turns, modes: this.#modes }, { api: api.chat, analytics, consent, dialogs });
  }

  // ---- What the views read ---------------------------------------------------------------------

  /** The character; absent until loaded. */
  get role(): RoleDetail | undefined {
    return this.#role;
  }

  /** True until the first load has ended. */
  get firstLoading(): boolean {
    return this.#firstLoading;
  }

  /** An answer or a greeting is awaited; a new turn is refused meanwhile. */
  get pendingSse(): boolean {
    return this.#pending;
  }

  /** Set by a sent turn, a greeting and a call with exchanges; the closing page then refreshes the pages behind it. */
  get conversationChanged(): boolean {
    return this.#changed;
  }

  /** One entry per message, in list order: whether it is the first of its day. */
  get dayMarks() {
    return this.#list.dayMarks;
  }

  /** The date of the message at `index` as its day mark took it (now, for a message without a time). */
  dayDateAt(index: number): Date | undefined {
    return this.#list.dateAt(index);
  }

  /** Row keys and per-row change signals of `items`. */
  get rows(): ChatRowSignals {
    return this.#list.rows;
  }

  /** The answer typed so far in the mode "5". */
  get typedAnswer(): string | undefined {
    return this.#turns.typedAnswer;
  }

  /** The turn in flight, until it ends. */
  get turn(): ChatTurn | null {
    return this.#turns.current;
  }

  /** A failed message's local mark to what its turn sent. */
  get failedRequests(): ReadonlyMap<number, PendingChatRequest> {
    return this.#turns.failedRequests;
  }

  /** Message id to true while a picture is being made for it. */
  get generatingImages(): ReadonlyMap<number, boolean> {
    return this.#imageMarks;
  }

  /** The newest answer is being made again. */
  get regenerating(): boolean {
    return this.#actions.regenerating;
  }

  /** The chat mode in force. */
  get currentChatMode(): ChatMode | undefined {
    return this.#modes.current;
  }

  /** The light bulb: suggested replies follow every answer. */
  get autoReply(): boolean {
    return this.#autoReplies.enabled;
  }

  get autoReplyOptions(): readonly AutoReplyOption[] {
    return this.#autoReplies.options;
  }

  get autoReplyLoading(): boolean {
    return this.#autoReplies.loading;
  }

  /** The suggested replies are shown: nothing is pending and at least one has words. */
  get showsAutoReplies(): boolean {
    return this.#autoReplies.shownWhile(this.#pending);
  }

  /** A tap on a suggestion does nothing meanwhile. */
  get autoRepliesBusy(): boolean {
    return this.autoReplyOptions.length === 0 || this.status === PageStatus.loading || this.#pending;
  }

  /** The greeting arrived while the list held exactly one message. */
  get greetingOnly(): boolean {
    return this.#greeting.only;
  }

  /** The greeting of this visit arrived. */
  get greetingFetched(): boolean {
    return this.#greeting.fetched;
  }

  /** A voice call of this visit produced exchanges: no greeting is fetched. */
  get skipGreeting(): boolean {
    return this.#greeting.skipped;
  }

  /** The last voice call reported exchanges. */
  get callHadExchanges(): boolean {
    return this.#followUps.callHadExchanges;
  }

  /** The tool bar is open (stored). */
  get expandChatButtons(): boolean {
    return this.#expandChatButtons;
  }

  /** The input field's text. */
  get textController(): TextEditingController {
    return this.#text;
  }

  /** The measured box of the role introduction block, once measured. */
  get roleIntroBox(): MeasuredBlock | null {
    return this.#roleIntroBox;
  }

  /** The registered configuration. */
  appConfig(): AppConfigController | undefined {
    return this.#services.registry.lookup(AppConfigController);
  }

  #userController(): UserController | undefined {
    return this.#services.registry.lookup(UserController);
  }

  /** The adult mode is offered (the configuration's showNSFWModel is "true"). */
  isNsfwModelShown(): boolean {
    return this.appConfig()?.config.showNSFWModel === 'true';
  }

  /** The send button is drawn fully only while a send would go ahead. */
  canSend(text: string): boolean {
    return text.trim() !== '' && !this.#pending && this.status !== PageStatus.loading;
  }

  // ---- What the views hand in ------------------------------------------------------------------

  /** The input field's element, whose focus a send drops. */
  readonly attachInput = (element: Focusable | null): void => this.#focus.attach(element);

  /** The event button's element, target of the one-time tip. */
  readonly attachEventButton = (element: Element | null): void => {
    this.#eventButton = element;
  };

  /** The role introduction block hands in its measurement; only the first one is taken. */
  attachRoleIntro(measure: () => MeasuredBlock): void {
    if (!this.#roleIntroMeasured) this.#roleIntro = measure;
  }

  setInputText(text: string): void {
    this.#text.text = text;
  }

  /** A message changed: its row re-renders. */
  touchMessage(message: ChatHistory): void {
    this.#list.touch(message);
  }

  // ---- Loading ---------------------------------------------------------------------------------

  override onInit(): void {
    // Every chat page plays through the one shared player.
    chatAudioPlayer();
    super.onInit();
  }

  /** The load of every page and every refresh: the history page, on page 1 the character, then the greeting. */
  override async loadPage(loadMore = false): Promise<LoadResult> {
    const [result] = await Promise.all([super.loadPage(loadMore), this.#loadRoleOnFirstPage()]);
    if (this.isClosed) return result;
    this.#firstLoading = false;
    this.#list.regroup();
    this.update();
    // An empty list after a failed history is no empty chat: the stored messages are unknown.
    if (this.#historyFailed) return result;
    // A failed greeting goes to the global error handler; the load itself has succeeded.
    await this.#greeting.fetch().catch(reportZoneError);
    return result;
  }

  override async fetchPage(): Promise<ChatHistory[]> {
    const firstPage = this.page === this.firstPage;
    if (firstPage) this.#historyFailed = false;
    try {
      return await this.#services.api.chat.fetchChatHistory(this.roleId, this.page, this.pageSize);
    } catch (error) {
      if (firstPage) this.#historyFailed = true;
      throw error;
    }
  }

  async #loadRoleOnFirstPage(): Promise<void> {
    if (this.page !== 1) return;
    try {
      await this.#getCharacterDetail();
      if (this.isClosed) return;
      this.update();
      this.#autoReplies.init();
      this.#measureScrollThreshold();
      await this.#modes.init();
    } catch (error) {
      print(`loadRoleOnFirstPage ${String(error)}`);
    }
  }

  /**
   * Loads the character; a failure is logged and leaves the status error. Never throws. Its success
   * leaves the error of a failed first history page in place, whichever of the two ended last.
   */
  async #getCharacterDetail(): Promise<void> {
    this.setLoading();
    try {
      const role = await this.#services.api.role.fetchRoleDetail(this.roleId);
      if (this.isClosed) return;
      this.#role = role;
      if (this.#historyFailed) this.setError();
      else this.setSuccess();
    } catch (error) {
      // The doubled name is the log line as it is meant to read; do not "fix" it.
      print(`getCharacterDetailgetCharacterDetail ${String(error)}`);
      if (!this.isClosed) this.setError();
    }
  }

  /** Older pages load while the role introduction block at the far end is still being scrolled into view. */
  #measureScrollThreshold(): void {
    afterNextFrame(() => {
      void this.#services.clock.delay(50).then(() => {
        if (this.isClosed) return;
        this.#roleIntroBox ??= this.#roleIntro?.() ?? null;
        const box = this.#roleIntroBox;
        this.loadMoreDistance = (box?.heightPx ?? 0) + LOAD_MORE_MARGIN_UNITS * (box?.designUnitPx ?? 1);
        this.#roleIntro = null;
        this.#roleIntroMeasured = true;
        this.update();
        print(`scrollThreshold====>${this.loadMoreDistance}`);
      });
    });
  }

  async reloadHistory(): Promise<void> {
    this.#dropFinishedTyping();
    await this.refresh(true);
    if (this.isClosed) return;
    this.#list.regroup();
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

  /** The conversation was deleted elsewhere on the page: it loads again, greets again, and the role call is prepared. */
  reloadAfterDelete(): void {
    this.#dropFinishedTyping();
    this.#greeting.reset();
    this.refresh(true).catch(reportZoneError);
    this.prepareRoleCall();
  }

  /** Before the page reloads its conversation: the paused-audio mark goes and the role call is prepared. */
  prepareRoleCall(): void {
    this.#services.session.setAudioPausedByApp(false);
    this.#services.openers.get('prepareChatRoleCall')().catch(reportZoneError);
  }

  override onClose(): void {
    this.#focus.dispose();
    this.#text.dispose();
    releaseAudioController(CHAT_AUDIO_ID);
    // The answer stream runs on (the server stores the exchange); nothing of it is shown any more.
    this.#turns.close();
    if (this.#changed) afterNextFrame(() => void this.#refreshBehind());
    this.#services.openers.get('scheduleChatRoleCall')({ skip: () => false, delaySeconds: 0 }).catch(reportZoneError);
    this.#services.registry.lookup(UnreadCountController)?.fetchUnreadCount().catch(() => undefined);
    super.onClose();
  }

  /** The pages behind a changed chat show what was said. */
  async #refreshBehind(): Promise<void> {
    const { registry, openers } = this.#services;
    await registry.lookup(ChatSessionsPageController)?.refresh(true).catch(() => undefined);
    await registry.lookup(FriendController)?.refresh(true).catch(() => undefined);
    if (this.openerContext) await openers.get('reloadRoleDetail')(this.openerContext).catch(() => undefined);
    await this.#userController()?.fetchUserDetail().catch(reportZoneError);
  }

  /**
   * The conversation loads anew from the server, whose newest exchange may be another one (a call's, a
   * greeting): the text of a typed answer that has finished leaves the newest row.
   */
  #dropFinishedTyping(): void {
    if (!this.#pending) this.#turns.clearTypedAnswer();
  }

  #setPending(value: boolean): void {
    this.#pending = value;
    this.update();
  }

  /** The item controller of a message's row, registered under the page's tag and the message id. */
  #messageItem(message: ChatHistory): ChatMessageItemController {
    const pageTag = chatPageTagOf(this.context);
    if (pageTag === null) throw new Error('the chat page has no tag');
    return this.#services.registry.find(ChatMessageItemController, messageItemTag(pageTag, message.id));
  }

  /** The stored exchange of a turn: its suggestions, its inner thought and the rating prompt. */
  #onAnswered(record: ChatHistory): void {
    const { analytics } = this.#services;
    if (this.#autoReplies.enabled) void this.#autoReplies.fetch();
    print(`currentMessage id =${record.id}`);
    if (record.isSensitive === true && this.isNsfwModelShown()) analytics.logEvent('show_upgrade_model', {});
    if (record.id !== undefined) {
      void this.#followUps.generateInnerThought(record.id).then((thought) => {
        if (this.isClosed) return;
        record.innerThought = thought;
        this.#list.touch(record);
        this.update();
      });
    }
    void this.#followUps.maybeAskForRating();
  }

  // ---- The turn --------------------------------------------------------------------------------

  /**
   * Sends a turn: the question (the input field's text when empty, except for a situation) goes
   * into the list as a pending message and out as the query of the answer stream. Refused while an
   * answer is pending, while the page loads, and for a blank question.
   */
  sendMessage(options: SendMessageOptions = {}): void {
    this.#turns.send(options);
  }

  /** `sendMessage`, answering the turn it started (null when refused) for callers that follow its end. */
  startTurn(options: SendMessageOptions = {}): ChatTurn | null {
    return this.#turns.send(options);
  }

  /** The send button and the keyboard's submit: the input's text as the next turn. */
  sendFromInput(): void {
    if (this.#text.text.trim() !== '') this.#services.analytics.logEvent('click_chat_gpt', {});
    this.sendMessage();
    this.#autoReplies.clear();
  }

  /** A suggested reply sent as the next turn, with its marking. */
  sendAutoReply(option: AutoReplyOption): void {
    if (this.autoRepliesBusy) return;
    this.#services.analytics.logEvent('click_autoreply', {});
    this.sendMessage({ question: option.content ?? '', marking: option.marking ?? null });
    this.#autoReplies.clear();
  }

  /** The retry control of a failed message. */
  retryFailedMessage(request: PendingChatRequest | undefined): void {
    this.#turns.retry(request);
  }

  /** The global error handler's cancel after a failed chat request. */
  cancelPendingSse(): void {
    this.#turns.cancel();
  }

  // ---- The tool bar and the input --------------------------------------------------------------

  /** The tool bar's auto-reply setter: stored and shown. */
  setAutoReply(value: boolean): void {
    this.#autoReplies.set(value);
  }

  /** The light bulb: suggested replies on or off, unless they are being fetched. */
  toggleAutoReply(): void {
    this.#autoReplies.toggle();
  }

  /** Suggested replies to the latest answer; failures keep the ones before. */
  fetchAutoReplies(): Promise<void> {
    return this.#autoReplies.fetch();
  }

  /** Opens or closes the tool bar; its first opening shows the tip on the event button once. */
  toggleToolBar(): void {
    this.#expandChatButtons = !this.#expandChatButtons;
    this.update();
    void KvStore.setBool('expandChatButtons', this.#expandChatButtons);
    if (this.#expandChatButtons && KvStore.getBool('showedEventTip') === undefined) {
      afterNextFrame(() => this.#followUps.showEventButtonTip().catch(reportZoneError));
    }
  }

  continueChat(): void {
    this.#followUps.continueChat();
  }

  sendSituation(): Promise<void> {
    return this.#followUps.sendSituation();
  }

  startVoiceCall(): Promise<void> {
    return this.#followUps.startVoiceCall();
  }

  openTrueFeelingList(): Promise<void> {
    return this.#followUps.openTrueFeelingList();
  }

  openMemories(): Promise<void> {
    return this.#followUps.openMemories();
  }

  /** The events tool, opened from the page of `previousContext`. */
  openEvents(previousContext: ViewContext | null): Promise<void> {
    return this.#followUps.openEvents(previousContext);
  }

  // ---- Chat modes ------------------------------------------------------------------------------

  /** The mode chip of the top bar: the mode dialog. */
  showChatModeDialog(): Promise<void> {
    return this.#modes.showDialog();
  }

  /** The adult switch of the input bar. */
  toggleAdultMode(): Promise<void> {
    return this.#modes.toggleAdultMode();
  }

  // ---- Message actions -------------------------------------------------------------------------

  regenerateMessage(marking: string = REGENERATE_MARKING): Promise<void> {
    return this.#actions.regenerateMessage(marking);
  }

  editMessage(): Promise<void> {
    return this.#actions.editMessage();
  }

  generateImage(message: ChatHistory): Promise<void> {
    return this.#actions.generateImage(message);
  }

  /** A tap on the sensitive-content notice of a blurred message. */
  resendSensitiveAsAdult(): Promise<void> {
    return this.#actions.resendSensitiveAsAdult();
  }

  /** The upgrade card of a sensitive answer. */
  upgradeAndRegenerate(): Promise<void> {
    return this.#actions.upgradeAndRegenerate();
  }

  showTrueFeeling(message: ChatHistory): void {
    this.#actions.showTrueFeeling(message);
  }

  /** The free text of the last report reason, bound to `text`: the text on submit, else nothing. */
  askForReportText(text: TextEditingController): Promise<string | undefined> {
    return this.#dialogs.showReportTextSheet(text);
  }
}
