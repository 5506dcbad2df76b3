import { obtainAudioPlayer } from '../../../core/audio/audio_player_controller';
import { AppConfigController } from '../../../core/config/app_config_controller';
import type { AppServices } from '../../../core/services/app_services';
import { appReady } from '../../../core/startup/app_ready';
import { KvStore } from '../../../core/storage/kv_store';
import { print } from '../../../platform/log/app_log';
import { PageData } from '../../../models/api_response';
import { RoleListItem } from '../../../models/character_records';
import type { GroupChatSummary } from '../../../models/group_chat_records';
import type { RoleListPageData } from '../../../models/response_aliases';
import { LoadResult, PagedListController } from '../../../core/controllers/paged_list_controller';
import type { DiscoverFeedHost } from './discover_feed_host';
import { storedPaging } from './stored_paging';

/** The group-chats category lists group chats instead of characters. */
export const GROUP_CHATS_CATEGORY_ID = 901694;

/** Where the group cards of the first category go when no configuration is held. */
const DEFAULT_GROUP_POSITIONS: readonly number[] = [1, 3];

/** Pages of a category hold 10 characters, whatever the page size asked for. */
const CHARACTERS_PER_PAGE = 10;

export interface DiscoverListControllerArgs {
  services: AppServices;
  categoryId: number;
  host: DiscoverFeedHost;
}

/** A feed entry made for a group chat. */
function isGroupCard(entry: RoleListItem): boolean {
  return entry.groupChat !== undefined;
}

/**
 * One category's feed of the discover tab. The first category's feed resumes after the page it
 * loaded last on this device and mixes group chats into its pages; every character feed starts
 * over at page 1 after its last page and stops once each page has been shown since the last
 * refresh. The group-chats category moves through the group chats, page by page.
 */
export class DiscoverListController extends PagedListController<RoleListItem> {
  readonly categoryId: number;
  /** The character pages answered since the last refresh, in the order of their answers. */
  requestedPages: number[] = [];
  /** The pages of the category: from the last answer, and from storage until the first one. */
  totalPages = 0;
  /** The group-chats list has no further pages. */
  groupsNoMore = false;
  readonly #services: AppServices;
  readonly #host: DiscoverFeedHost;
  /** Raised by every refresh, so that a load begun before it leaves the new feed alone. */
  #refreshes = 0;
  /** The id of the last group card made, so that two cards never share one. */
  #lastCardId = 0;
  /** A look at the scroll position once the load throttle lets go. */
  #recheck: ReturnType<typeof setTimeout> | undefined;

  constructor({ services, categoryId, host }: DiscoverListControllerArgs) {
    super();
    this.categoryId = categoryId;
    this.#services = services;
    this.#host = host;
  }

  get isFirstCategory(): boolean {
    return this.categoryId === this.#host.firstCategoryId;
  }

  get isGroupCategory(): boolean {
    return this.categoryId === GROUP_CHATS_CATEGORY_ID;
  }

  override onInit(): void {
    obtainAudioPlayer(null, { permanent: true });
    this.#host.adoptFeed(this);
    const stored = storedPaging();
    this.totalPages = stored.totalPages;
    let start = 1;
    if (this.isFirstCategory) {
      start = stored.page + 1;
      if (this.totalPages < start) start = 1;
    }
    this.page = start;
    this.firstPage = start;
    print(`page==${start} totalPage==${this.totalPages}`);
    this.clearOnRefresh = true;
    super.onInit();
  }

  /**
   * A feed scrolled to its end while the throttle held the next load back would stay there (no
   * further scroll comes at the end): it looks again once the throttle lets go.
   */
  override onScroll(): void {
    super.onScroll();
    const position = this.scrollController.position;
    const atEnd = position !== null && position.maxScrollExtent - position.pixels <= this.loadMoreDistance;
    if (atEnd && this.throttler.busy && this.#recheck === undefined) {
      this.#recheck = setTimeout(() => {
        this.#recheck = undefined;
        if (!this.isClosed) this.onScroll();
      }, this.throttler.interval);
    }
  }

  override onClose(): void {
    clearTimeout(this.#recheck);
    super.onClose();
  }

  override async loadPage(loadMore = false): Promise<LoadResult> {
    if (this.requestedPages.includes(this.page) || this.busy) return LoadResult.success;
    const refreshes = this.#refreshes;
    const result = await super.loadPage(loadMore);
    if (refreshes !== this.#refreshes || this.isClosed) return result;
    // A short page never ends a feed.
    if (this.noMore) {
      this.noMore = false;
      this.page += 1;
    }
    if (!this.isGroupCategory && this.page > this.totalPages) this.page = 1;
    print(`onLoad count = ${this.items.length}`);
    return result;
  }

  override async fetchPage(): Promise<RoleListItem[]> {
    const refreshes = this.#refreshes;
    await appReady.future;
    print(`getPage==${this.page}`);
    const record = await this.requestPage();
    if (refreshes !== this.#refreshes) return [];
    let list = [...(record?.list ?? [])];
    this.totalPages = Math.ceil((record?.total ?? 0) / CHARACTERS_PER_PAGE);
    void KvStore.setInt('lastRolePage', this.page);
    void KvStore.setInt('lastRoleTotalPage', this.totalPages);
    if (!this.isGroupCategory && this.#startsOver(list)) {
      this.page = 1;
      const first = await this.requestPage();
      if (refreshes !== this.#refreshes) return [];
      list = [...list, ...(first?.list ?? [])];
    }
    const shown = new Set(this.items.map((entry) => entry.id));
    return list.filter((entry) => !shown.has(entry.id));
  }

  /**
   * The feed started on a short last page, or its start lies beyond the category's end: the
   * same load goes on with page 1.
   */
  #startsOver(list: readonly RoleListItem[]): boolean {
    const shortLastStart = this.page === this.totalPages && list.length < CHARACTERS_PER_PAGE && this.totalPages > 1 && this.firstPage === this.totalPages;
    const beyondEnd = this.page === this.firstPage && this.page > this.totalPages && !list.some((entry) => !isGroupCard(entry));
    return shortLastStart || beyondEnd;
  }

  /** The record of the current page, or nothing when that page was answered since the last refresh. */
  async requestPage(): Promise<RoleListPageData | undefined> {
    if (this.requestedPages.includes(this.page)) return undefined;
    print(`request page==${this.page} totalPage==${this.totalPages}`);
    if (this.isGroupCategory) {
      const groups = await this.fetchGroupPage();
      return new PageData({ list: groups.map((group) => this.#groupCard(group)) });
    }
    const page = this.page;
    const first = this.isFirstCategory;
    const [record, groups] = await Promise.all([
      this.#services.api.discover.fetchRecommendPage({ categoryId: this.categoryId, pageNum: page, pageSize: this.pageSize }),
      first ? this.fetchGroupCards() : Promise.resolve([]),
    ]);
    // Only an answer that could be read marks its page: an unreadable one is asked for again.
    this.requestedPages.push(page);
    if (first) this.insertGroupCards(groups, record);
    return record;
  }

  /** Where the group cards of the first category go, as the remote configuration says. */
  groupPositions(): readonly number[] {
    return this.#services.registry.lookup(AppConfigController)?.config.groupInsertIndex ?? DEFAULT_GROUP_POSITIONS;
  }

  /** The group chats to mix into the current page of the first category: one per position. */
  async fetchGroupCards(): Promise<GroupChatSummary[]> {
    const positions = this.groupPositions();
    if (positions.length === 0) return [];
    const data = await this.#services.api.discover.fetchGroupPage({ pageNum: this.page, pageSize: positions.length });
    const groups = data?.list ?? [];
    print(`getGroupList page=${this.page} groupList.length=${groups.length} groupInsertIndex=[${positions.join(', ')}]`);
    return groups;
  }

  /** The current page of the group-chats category; nothing once its last page was loaded. */
  async fetchGroupPage(): Promise<GroupChatSummary[]> {
    if (this.groupsNoMore) return [];
    const page = this.page;
    const data = await this.#services.api.discover.fetchGroupPage({ pageNum: page, pageSize: this.pageSize });
    this.groupsNoMore = page * CHARACTERS_PER_PAGE >= (data?.total ?? 0);
    this.update();
    return data?.list ?? [];
  }

  /**
   * Puts one card per group into the page at the configured positions, one after the other (so
   * each position counts the cards put in before it); a card without a position, or whose
   * position lies outside the page, goes to the end.
   */
  insertGroupCards(groups: readonly GroupChatSummary[], record: RoleListPageData | undefined): void {
    const positions = this.groupPositions();
    groups.forEach((group, i) => {
      const card = this.#groupCard(group);
      const list = record?.list;
      if (list === undefined) return;
      const at = positions[i];
      if (at === undefined || at < 0 || at > list.length) list.push(card);
      else list.splice(at, 0, card);
    });
  }

  /** Starts the feed over from its first page; the first category's feed moves its start on. */
  async refreshFeed(showLoading = false): Promise<LoadResult> {
    this.#refreshes += 1;
    this.groupsNoMore = false;
    this.requestedPages = [];
    if (this.isFirstCategory) this.firstPage = this.firstPage === this.page ? this.page + 1 : this.page;
    return super.refresh(showLoading);
  }

  /** Pull-to-refresh and the retry view refresh the feed. */
  override refresh(showLoading = false): Promise<LoadResult> {
    return this.refreshFeed(showLoading);
  }

  /** A group card's id is the time it was made, in microseconds, and never repeats. */
  #groupCard(group: GroupChatSummary): RoleListItem {
    this.#lastCardId = Math.max(this.#services.clock.now() * 1000, this.#lastCardId + 1);
    return new RoleListItem({ id: this.#lastCardId, groupChat: group });
  }
}
