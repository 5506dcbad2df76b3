import { intParamOf } from '../../../core/navigation/route_params';
import type { AppServices } from '../../../core/services/app_services';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { UserController } from '../../../core/user/user_controller';
import type { UserInfo } from '../../../models/account_records';
import { BasePageController, PageStatus } from '../../../core/controllers/base_page_controller';
import { dismissLoading, showLoading } from '../../../core/feedback/feedback_overlay';

/** The tabs of a user's page: the public characters, then the public group chats. */
export const UserDetailTab = { characters: 0, groups: 1 } as const;
export type UserDetailTab = (typeof UserDetailTab)[keyof typeof UserDetailTab];

/** The user id of the route's "user_id": a decimal integer, else none (the requests then send null). */
export function userIdOf(param: string | undefined): number | null {
  return intParamOf(param ?? '') ?? null;
}

/** Another user's page: the user's record, the tab shown, and following them. */
export class UserDetailController extends BasePageController {
  tab: UserDetailTab = UserDetailTab.characters;
  userId: number | null = null;
  user: UserInfo | undefined;

  constructor(
    private readonly services: AppServices,
    private readonly userIdParam: string | undefined,
    tag: string,
  ) {
    super({ tag });
  }

  override onInit(): void {
    super.onInit();
    this.userId = userIdOf(this.userIdParam);
    this.loadUserDetail().catch(reportZoneError);
  }

  /**
   * Loads the viewed user. A failure before anything was loaded shows the page's error view; a later
   * one keeps the record shown. Either way the failure goes on to the caller.
   */
  async loadUserDetail(): Promise<void> {
    if (this.user === undefined) this.setLoading();
    try {
      const user = await this.services.api.user.fetchOtherUserDetail(this.userId);
      if (this.isClosed) return;
      this.user = user;
      this.setSuccess();
    } catch (error) {
      if (!this.isClosed && this.user === undefined) this.setError();
      throw error;
    }
  }

  /** The viewed user is someone else than the signed-in user; so it counts until the record has come. */
  get isOtherUser(): boolean {
    const signedIn = this.services.registry.lookup(UserController)?.user.id;
    return this.user === undefined || this.user.id !== signedIn;
  }

  get isSignedInUser(): boolean {
    return !this.isOtherUser;
  }

  selectTab(tab: UserDetailTab): void {
    this.tab = tab;
    this.update();
  }

  /**
   * Follows or unfollows the viewed user (the id goes as its text) under the loading overlay, then
   * reloads both users' counters without waiting. A failed request leaves the state as it was and
   * is thrown on; the global handler's toast replaces the overlay.
   */
  async toggleFollow(): Promise<void> {
    const user = this.user;
    if (user?.id === undefined) return;
    showLoading();
    if (user.isFollow !== true) {
      this.services.analytics.logEvent('click_follow', {});
      await this.services.api.follow.follow(user.id);
      user.isFollow = true;
    } else {
      await this.services.api.follow.unfollow(user.id);
      user.isFollow = false;
    }
    this.services.registry.lookup(UserController)?.fetchUserDetail().catch(reportZoneError);
    this.loadUserDetail().catch(reportZoneError);
    dismissLoading();
    this.update();
  }

  /** The page's retry after a failed first load. */
  retry(): void {
    if (this.status === PageStatus.error) this.loadUserDetail().catch(reportZoneError);
  }
}
