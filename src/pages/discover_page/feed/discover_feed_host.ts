import type { DiscoverListController } from './discover_list_controller';

/** What a feed needs of the discover page's controller. */
export interface DiscoverFeedHost {
  /** The id of the first category, whose feed resumes and mixes in group chats. */
  readonly firstCategoryId: number | undefined;
  /** A feed has started; the host ends it when the categories are reloaded. */
  adoptFeed(feed: DiscoverListController): void;
}
