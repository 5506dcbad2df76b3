import type { DioClient } from '../http/dio_client';
import { afterNextFrame } from '../registry/after_next_frame';
import type { ControllerRegistry } from '../registry/controller_registry';
import { Completer } from '../startup/completer';
import { UserInfo } from '../../models/account_records';
import { BasePageController } from '../controllers/base_page_controller';
import type { CoreApi } from '../services/core_api';

/** The signed-in user and the gem balance, for the whole run. */
export class UserController extends BasePageController {
  /** Every field absent until the first successful load; a failed load keeps the last one. */
  user: UserInfo = new UserInfo();
  /** Completed when the last `fetchUserDetail` has ended, successfully or not. */
  loaded = new Completer<void>();

  readonly #api: Pick<CoreApi['user'], 'fetchUserDetail'>;
  /** Counts the loads started, so that an answer overtaken by a later load's is dropped. */
  #loads = 0;

  constructor(dio: DioClient, api: Pick<CoreApi['user'], 'fetchUserDetail'>) {
    super();
    this.#api = api;
    // Failed requests carry the user id in their details.
    dio.setUserIdSource(() => this.user.id ?? null);
  }

  setUser(user: UserInfo): void {
    this.user = user;
    this.update();
  }

  /** Sets the gem balance as the server reported it. */
  setCoin(coin: number): void {
    this.user.coin = coin;
    this.update();
  }

  /**
   * Lowers the shown gem balance by `amount` (from 0 when the user has none yet) until the server's
   * next balance replaces it; answers the new balance, 0 before any user is loaded.
   */
  deductCoin(amount: number): number {
    if (this.user.id === undefined) return 0;
    const balance = (this.user.coin ?? 0) - amount;
    this.user.coin = balance;
    afterNextFrame(() => this.update());
    return balance;
  }

  /**
   * Loads the signed-in user from GET "/user/detail"; fails with the request's or the reader's
   * error. When loads overlap, the one started last decides: an earlier answer that arrives after
   * it would show an old balance.
   */
  async fetchUserDetail(): Promise<void> {
    const loaded = new Completer<void>();
    this.loaded = loaded;
    const load = (this.#loads += 1);
    this.setLoading();
    try {
      const user = await this.#api.fetchUserDetail();
      if (load !== this.#loads) return;
      this.setSuccess();
      // A success without data is no reason to forget who is signed in.
      if (user !== undefined) this.setUser(user);
    } finally {
      loaded.complete();
    }
  }
}

/** True exactly when the signed-in user (of the registry's `UserController`) has collected today's gems. */
export function isDailyGemsPickedUp(registry: ControllerRegistry): boolean {
  return registry.find(UserController).user.isPickupCoin === true;
}
