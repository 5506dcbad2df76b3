import type { AppServices } from '../../core/services/app_services';
import { print } from '../../platform/log/app_log';
import type { CategoryItem } from '../../models/creator_records';
import { PagedListController } from '../../core/controllers/paged_list_controller';
import { ScrollController } from '../../core/controllers/scroll_controller';
import { CategoryTabController } from './category_tab_controller';
import type { DiscoverFeedHost } from './feed/discover_feed_host';
import { DiscoverListController } from './feed/discover_list_controller';

/**
 * The discover tab's controller: the character categories the server lists, the tab controller
 * of their tabs, the selected category, and the feeds made for them. It is registered for the
 * life of the app; the home page refreshes it, which replaces the tabs and starts every feed over.
 */
export class DiscoverController extends PagedListController<CategoryItem> implements DiscoverFeedHost {
  /** The selected category; absent until the first successful load. */
  currentCategoryId: number | undefined;
  /** One tab per category; absent before the first successful load and while the tabs are replaced. */
  tabController: CategoryTabController | undefined;
  /** The feeds that have started, in the order they started. */
  readonly listControllers: DiscoverListController[] = [];
  /** The page's outer scroll view. */
  readonly pageScrollController = new ScrollController();

  constructor(readonly services: AppServices) {
    super();
  }

  override fetchPage(): Promise<CategoryItem[]> {
    return this.fetchCategories();
  }

  /**
   * Loads the categories and, once they are in, replaces the tabs and ends every feed, so that
   * each category's feed starts over. A failed request, an unreadable answer or an empty list
   * fails the load and leaves the tabs and the feeds as they were.
   */
  async fetchCategories(): Promise<CategoryItem[]> {
    const categories = await this.services.api.discover.fetchCategories();
    if (categories.length === 0) throw new Error('the server lists no categories');
    this.setCategoryId(categories[0].id);
    if (this.tabController !== undefined) {
      this.tabController.dispose();
      this.tabController = undefined;
      this.update();
    }
    this.disposeListControllers();
    const tabs = new CategoryTabController(categories.length);
    tabs.addListener(() => this.setCategoryId(categories[tabs.index]?.id));
    this.tabController = tabs;
    return categories;
  }

  setCategoryId(id: number | undefined): void {
    print(`setCatId==${id ?? 'null'}`);
    if (id === this.currentCategoryId) return;
    this.currentCategoryId = id;
    this.update();
  }

  /** Removes every feed's controller from the registry, the permanent one too. */
  disposeListControllers(): void {
    for (const feed of this.listControllers) {
      this.services.registry.delete(DiscoverListController, String(feed.categoryId), { force: true });
    }
    this.listControllers.length = 0;
  }

  /** The id of the first category: its feed resumes where it stopped and mixes in group chats. */
  get firstCategoryId(): number | undefined {
    return this.items[0]?.id;
  }

  adoptFeed(feed: DiscoverListController): void {
    this.listControllers.push(feed);
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.tabController = undefined;
    this.disposeListControllers();
    this.pageScrollController.dispose();
    super.onClose();
  }
}
