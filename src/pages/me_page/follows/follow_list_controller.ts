import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import type { FollowUser } from '../../../models/account_records';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';
import { PagedListController } from '../../../core/controllers/paged_list_controller';

/** Which list a follow page shows: who follows me, or whom I follow. */
export const FollowListKind = { follower: 'follower', following: 'following' } as const;
export type FollowListKind = (typeof FollowListKind)[keyof typeof FollowListKind];

/** One of the signed-in user's follow lists, page by page, with the server's total. */
export class FollowListController extends PagedListController<FollowUser> {
  readonly kind: FollowListKind;
  readonly #services: AppServices;
  #total = 0;

  constructor({ services, kind }: { services: AppServices; kind: FollowListKind }) {
    super();
    this.#services = services;
    this.kind = kind;
  }

  /** The "total" of the last page answer; 0 before the first one and when it has none. */
  get total(): number {
    return this.#total;
  }

  override async fetchPage(): Promise<FollowUser[]> {
    const page = await this.#services.api.follow.fetchFollowPage(this.kind, this.page, this.pageSize);
    this.#total = page.total;
    return page.list;
  }

  /**
   * Follows or unfollows the row's user under the loading overlay; the row stays with its new state
   * and the signed-in user is reloaded for the counters, without waiting. A failed request leaves
   * the row as it was and is thrown on (the global handler's toast replaces the overlay).
   */
  async toggleFollow(user: FollowUser): Promise<void> {
    if (user.id === undefined) return;
    showLoading();
    if (user.isFollow === true) {
      await this.#services.api.follow.unfollow(user.id);
      user.isFollow = false;
    } else {
      this.#services.analytics.logEvent('click_follow', {});
      await this.#services.api.follow.follow(user.id);
      user.isFollow = true;
    }
    this.#services.registry.find(UserController).fetchUserDetail().catch(reportZoneError);
    dismissLoading();
    this.update();
  }
}
