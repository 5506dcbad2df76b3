import { obtainAudioPlayer } from '../../../../core/audio/audio_player_controller';
import { failureText } from '../../../../core/feedback/failure_text';
import { releaseAudioController } from '../../../../core/audio/audio_player_registry';
import { AppConfigController } from '../../../../core/config/app_config_controller';
import { loadGroupDetail, putGroupRoleCard } from '../group_detail_requests';
import { ApiException } from '../../../../core/http/api_exception';
import { afterNextFrame } from '../../../../core/registry/after_next_frame';
import type { ViewContext } from '../../../../core/registry/view_context';
import type { AppServices } from '../../../../core/services/app_services';
import { print } from '../../../../platform/log/app_log';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { UserController } from '../../../../core/user/user_controller';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import type { GroupChatAnswer, GroupChatDetailVo, GroupChatHistory } from '../../../../models/group_chat_records';
import { PageStatus } from '../../../../core/controllers/base_page_controller';
import { groupByDay, type DayGroup } from '../../../../views/feedback/group_by_day';
import { showToast } from '../../../../core/feedback/feedback_overlay';
import { TextEditingController } from '../../../../views/form/text_editing_controller';
import { PagedListController, type LoadResult } from '../../../../core/controllers/paged_list_controller';
import type { MeasuredBlock } from '../../page/character_text_chat_page_controller';
import { ChatSessionsPageController } from '../../sessions/chat_sessions_page_controller';
import { GroupChatTurns } from '../turn/group_chat_turns';

/** Every group chat page plays through one shared audio player, kept under this id. */
export const GROUP_AUDIO_ID = 'GroupChatPageController';
/** The server's answer for a greeting that is there already. */
const GREETING_EXISTS = '100002';
const VOICE_FILE_TYPE = '3';
const LOAD_MORE_MARGIN_UNITS = 50;

export interface GroupChatPageArgs {
  services: AppServices;
  groupChatId: number;
  /** The tag the page registers the controller under. */
  tag?: string | null;
  /** The page's own context, below its tag scope. */
  context?: ViewContext | null;
}

function voiceUrlOf(answer: GroupChatAnswer): string {
  return answer.medias?.find((media) => media.fileType === VOICE_FILE_TYPE)?.mediaUrl ?? '';
}

/**
 * Everything of one open group chat: its turns (newest first) with their paging and date lines,
 * the group, the greeting of a group without history, the turn in flight (`GroupChatTurns`), the
 * answers' voices and the persona card the user plays in the group.
 */
export class GroupChatPageController extends PagedListController<GroupChatHistory> {
  readonly groupChatId: number;
  /** Pixels left to scroll at which the next (older) page loads: the header block's height and a margin, once measured. */
  override loadMoreDistance = 50;

  readonly #services: AppServices;
  readonly #input = new TextEditingController();
  readonly #turns: GroupChatTurns;
  readonly #voiceBusy = new Map<number, boolean>();
  readonly #rowKeys = new WeakMap<GroupChatHistory, string>();
  #nextRowKey = 0;
  #detail: GroupChatDetailVo | undefined;
  #dayMarks: DayGroup<GroupChatHistory>[] = [];
  #header: (() => MeasuredBlock) | null = null;
  #headerMeasured = false;
  /** The latest load of the first page of turns failed: its error and retry stay, and nothing greets. */
  #historyFailed = false;

  constructor({ services, groupChatId, tag = null, context = null }: GroupChatPageArgs) {
    super({ tag, context });
    this.groupChatId = groupChatId;
    this.#services = services;
    const { api, analytics, clock, registry } = services;
    this.#turns = new GroupChatTurns(
      {
        groupChatId,
        turns: () => this.items,
        setTurns: (turns) => void (this.items = turns),
        inputText: () => this.#input.text,
        clearInput: () => void (this.#input.text = ''),
        scrollToNewest: () => this.scrollController.animateTo(0),
        rebuildDateHeaders: () => this.rebuildDateHeaders(),
        update: () => this.update(),
        user: () => registry.lookup(UserController),
        isNsfwModelShown: () => registry.lookup(AppConfigController)?.config.showNSFWModel === 'true',
        continuePrompt: () => registry.lookup(AppConfigController)?.stepChatConfig?.continuePrompt,
      },
      { api: api.group, analytics, clock },
    );
  }

  // ---- What the views read ---------------------------------------------------------------------

  /** The group; absent until loaded. */
  get detail(): GroupChatDetailVo | undefined {
    return this.#detail;
  }

  get inputText(): TextEditingController {
    return this.#input;
  }

  /** A turn is in flight. */
  get sending(): boolean {
    return this.#turns.sending;
  }

  get failedTurn(): GroupChatHistory | undefined {
    return this.#turns.failedTurn;
  }

  get sentThisVisit(): boolean {
    return this.#turns.sentThisVisit;
  }

  /** One mark per turn, in list order: the turn is the first of its calendar day. */
  get dayMarks(): readonly DayGroup<GroupChatHistory>[] {
    return this.#dayMarks;
  }

  /** Whether the answer's voice is being made. */
  isVoiceBusy(answer: GroupChatAnswer): boolean {
    return answer.id !== undefined && this.#voiceBusy.get(answer.id) === true;
  }

  /** A key of the turn's row that stays with the turn while its id comes and goes. */
  rowKeyOf(turn: GroupChatHistory): string {
    let key = this.#rowKeys.get(turn);
    if (key === undefined) {
      key = `g${(this.#nextRowKey += 1)}`;
      this.#rowKeys.set(turn, key);
    }
    return key;
  }

  /** The send button is drawn fully only while a send would go ahead. */
  canSend(text: string): boolean {
    return text.trim() !== '' && !this.sending && this.status !== PageStatus.loading;
  }

  /** The header block hands in its measurement; only the first one is taken. */
  attachHeader(measure: () => MeasuredBlock): void {
    if (!this.#headerMeasured) this.#header = measure;
  }

  // ---- Loading ---------------------------------------------------------------------------------

  override onInit(): void {
    obtainAudioPlayer(GROUP_AUDIO_ID);
    super.onInit();
  }

  override async fetchPage(): Promise<GroupChatHistory[]> {
    const firstPage = this.page === this.firstPage;
    if (firstPage) this.#historyFailed = false;
    try {
      return await this.#services.api.group.fetchGroupHistory(this.groupChatId, this.page, this.pageSize);
    } catch (error) {
      if (firstPage) this.#historyFailed = true;
      throw error;
    }
  }

  /** Every load: the page of turns, on page 1 the group beside it and the header's measure, then the greeting. */
  override async loadPage(loadMore = false): Promise<LoadResult> {
    const firstPage = this.page === 1;
    const [result] = await Promise.all([super.loadPage(loadMore), firstPage ? this.getDetail(this.groupChatId) : undefined]);
    if (this.isClosed) return result;
    if (firstPage) this.measureHeader();
    this.rebuildDateHeaders();
    this.update();
    await this.greet();
    return result;
  }

  /**
   * Loads the group into the page; a failure is logged and leaves the error status, and so does its
   * success after a failed first page of turns, whichever of the two ended last.
   */
  getDetail(groupChatId: number): Promise<GroupChatDetailVo | undefined> {
    const page = {
      setLoading: () => this.setLoading(),
      setSuccess: () => (this.#historyFailed ? this.setError() : this.setSuccess()),
      setError: () => this.setError(),
    };
    return loadGroupDetail(this.#services.api.group, page, (detail) => void (this.#detail = detail), groupChatId);
  }

  /**
   * The greeting of a group without history, right after its first page came back empty (not
   * after a failed one, whose error view stays). A failed greeting goes to the global error
   * handler and the list shows again.
   */
  async greet(): Promise<void> {
    const firstPageLoaded = (this.page === 1 && this.noMore) || (this.page === 2 && !this.noMore);
    if (!firstPageLoaded || this.items.length > 0 || this.#historyFailed || this.status === PageStatus.error) return;
    this.setLoading();
    try {
      const greeting = await this.#services.api.group.greetGroup(this.groupChatId);
      if (this.isClosed) return;
      this.items.push(greeting);
      this.rebuildDateHeaders();
      this.update();
      this.#turns.markSentThisVisit();
    } catch (error) {
      if (!(error instanceof ApiException && String(error.code) === GREETING_EXISTS)) reportZoneError(error);
    }
    if (!this.isClosed) this.setSuccess();
  }

  /** Older pages load while the header block at the far end is still coming into view. */
  measureHeader(): void {
    afterNextFrame(() => {
      void this.#services.clock.delay(50).then(() => {
        if (this.isClosed) return;
        const box = this.#header?.() ?? null;
        this.loadMoreDistance = (box?.heightPx ?? 0) + LOAD_MORE_MARGIN_UNITS * (box?.designUnitPx ?? 1);
        if (box) {
          this.#header = null;
          this.#headerMeasured = true;
        }
        this.update();
        print(`scrollThreshold====>${this.loadMoreDistance}`);
      });
    });
  }

  /** The day marks of the turns as they are now; a turn without a time counts as sent now. */
  rebuildDateHeaders(): void {
    const now = this.#services.clock.now();
    this.#dayMarks = groupByDay(this.items, (turn) => new Date(turn.createdTime === undefined ? now : turn.createdTime * 1000));
  }

  // ---- The turn --------------------------------------------------------------------------------

  /** Sends one turn (the input line's text when no question is given); see `GroupChatTurns.sendQuestion`. */
  sendQuestion(question?: string, chatType?: string): Promise<void> {
    return this.#turns.sendQuestion(question, chatType);
  }

  resend(turn: GroupChatHistory): Promise<void> {
    return this.#turns.resend(turn);
  }

  continueChat(): Promise<void> {
    return this.#turns.continueChat();
  }

  // ---- Answers and the persona card ------------------------------------------------------------

  /** The answer's voice button: makes the voice when the answer has none, then plays or pauses it. */
  async generateAnswerVoice(answer: GroupChatAnswer): Promise<void> {
    if (voiceUrlOf(answer) === '') {
      if (answer.id !== undefined) this.#voiceBusy.set(answer.id, true);
      this.update();
      try {
        const made = await this.#services.api.group.generateAnswerVoice(answer.id);
        const voices = (made?.medias ?? []).filter((media) => media.fileType === VOICE_FILE_TYPE);
        answer.medias = [...(answer.medias ?? []).filter((media) => media.fileType !== VOICE_FILE_TYPE), ...voices];
      } catch (error) {
        print(`generateAnswerVoice failed: ${String(error)}`);
        showToast(failureText(error, AppLocalizations.of().generationTimedOutTryAgain));
      }
      if (answer.id !== undefined) this.#voiceBusy.set(answer.id, false);
      this.update();
      if (this.isClosed) return;
    }
    const url = voiceUrlOf(answer);
    if (url !== '') obtainAudioPlayer(GROUP_AUDIO_ID).togglePlay(url);
    print(`ai audio url = ${url}`);
  }

  /** Puts the persona card on the group; a failure reaches the caller with the card unchanged. */
  async setRoleCard(roleCardId: number): Promise<void> {
    if (await putGroupRoleCard(this.#services.api.group, this.#detail, roleCardId)) this.update();
  }


  override onClose(): void {
    this.#input.dispose();
    releaseAudioController(GROUP_AUDIO_ID);
    // The answer stream runs on (the server stores the turn); nothing of it is shown any more.
    this.#turns.close();
    const sessions = this.#services.registry.lookup(ChatSessionsPageController);
    if (sessions && this.sentThisVisit) afterNextFrame(() => void sessions.refresh(true).catch(reportZoneError));
    super.onClose();
  }
}
