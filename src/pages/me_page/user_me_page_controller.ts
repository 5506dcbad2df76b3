import { fetchMyRoles } from '../../api/shared_fetches';
import type { AppServices } from '../../core/services/app_services';
import { print } from '../../platform/log/app_log';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { RoleListItem } from '../../models/character_records';
import type { GroupChatSummary } from '../../models/group_chat_records';
import { PageStatus } from '../../core/controllers/base_page_controller';
import { showLoading, showToast } from '../../core/feedback/feedback_overlay';
import { LoadResult, PagedListController } from '../../core/controllers/paged_list_controller';

/** The me page's two lists. */
export const MeTab = { characters: 0, groups: 1 } as const;

/**
 * The me tab: the characters the user created (the paged list, all of them on page 1) and the group
 * chats the user created, switched by tabs. It lives for the app's run, so both lists and the tab stay.
 */
export class UserMePageController extends PagedListController<RoleListItem> {
  readonly #services: AppServices;
  #tabIndex: number = MeTab.characters;
  /** None until first loaded, and again none when an answer carries no list. */
  #groups: GroupChatSummary[] | undefined;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  get tabIndex(): number {
    return this.#tabIndex;
  }

  get groups(): readonly GroupChatSummary[] | undefined {
    return this.#groups;
  }

  override fetchPage(): Promise<RoleListItem[]> {
    return fetchMyRoles(this.#services.api.creator, this.page);
  }

  /** Shows a tab; the first visit of the groups loads them, later visits show what was loaded. */
  async selectTab(index: number): Promise<void> {
    this.#tabIndex = index;
    this.update();
    if (index === MeTab.groups && this.#groups === undefined) await this.fetchGroups(true);
  }

  /** Loads the user's group chats; a failure keeps the list shown and is passed on. */
  async fetchGroups(showLoading = true): Promise<void> {
    if (showLoading) this.setLoading();
    try {
      this.#groups = await this.#services.api.group.fetchMyGroups();
    } finally {
      this.update();
      if (showLoading) this.setSuccess();
    }
  }

  /** Reloads the list of the tab shown. */
  override async refresh(showLoading = false): Promise<LoadResult> {
    if (this.#tabIndex !== MeTab.characters) {
      await this.fetchGroups(showLoading);
      return LoadResult.success;
    }
    return super.refresh(showLoading);
  }

  /**
   * Deletes one of the user's group chats and then its chat session ("100004", a session already
   * gone, counts as done). The group leaves the groups list at once, whichever tab is shown, so that
   * the list does not show it until its next load. A failure of either request is passed on.
   */
  async deleteGroup(groupChatId: number): Promise<void> {
    const { api, openers } = this.#services;
    showLoading();
    await api.group.deleteGroup(groupChatId);
    showToast(AppLocalizations.of().deleteSuccess);
    if (this.#groups !== undefined) {
      this.#groups = this.#groups.filter((group) => group.id !== groupChatId);
      this.update();
    }
    this.refresh(true).catch((error: unknown) => print(`refresh after deleteGroup: ${String(error)}`));
    await openers.get('deleteGroupSession')(groupChatId);
  }

  /** Whether tab 1 shows its rows (or its loading state) rather than the empty state. */
  get showsGroupRows(): boolean {
    return (this.#groups?.length ?? 0) > 0 || this.status === PageStatus.loading;
  }
}
