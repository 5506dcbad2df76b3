import { createElement } from 'react';
import { AppConfigController } from '../../core/config/app_config_controller';
import { permanentMediaCache } from '../../core/media/permanent_media_cache';
import { Completer } from '../../core/startup/completer';
import type { AppServices } from '../../core/services/app_services';
import { addCalledRoleIds, callRoleKey, KvStore } from '../../core/storage/kv_store';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { parseDecimalInteger } from '../../models/as_t';
import type { RoleDetail } from '../../models/character_records';
import { BasePageController } from '../../core/controllers/base_page_controller';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { stopRingVibration } from '../../core/device/ring_vibration';
import type { RoleCallSource } from '../../core/services/app_openers';
import { roleCallOverlayModule } from '../discover_page';
import { CALL_ANSWERED } from '../../core/services/call_result';

const DEFAULT_DELAY_SECONDS = 3;

function completedCompleter(): Completer<void> {
  const completer = new Completer<void>();
  completer.complete();
  return completer;
}

/** The call page's caption: the age, "丨" and the occupation, each empty when absent. */
export function roleCallSubtitle(role: Pick<RoleDetail, 'age' | 'occupation'>): string {
  return `${role.age ?? ''}丨${role.occupation ?? ''}`;
}

/**
 * An incoming call of a character: prepared ahead (the character to call, its detail and avatar),
 * shown after a delay unless a skip test says no. Each source rings at most once per
 * installation, and each character calls at most once.
 */
export class RoleCallController extends BasePageController {
  /**
   * Completed when the latest preparation has ended, well or not. Before any preparation there is
   * nothing to wait for: a call asked for then finds no character and returns, instead of holding its
   * caller's `skip` (and what that closes over, a closed chat page) for the app's lifetime.
   */
  prepared = completedCompleter();
  /** The character to call; absent until a preparation loaded one. */
  roleDetail: RoleDetail | undefined;
  readonly #services: AppServices;

  constructor(
    services: AppServices,
    readonly source: RoleCallSource,
    /** Fetches the avatar ahead into the media cache, which the call page shows it from. */
    private readonly preloadAvatar: (url: string) => Promise<void> = (url) => permanentMediaCache.prefetch(url),
  ) {
    super();
    this.#services = services;
  }

  /** Picks the next character to call and loads it; answers its id, or none. A failed request rejects. */
  async prepareCall(): Promise<number | undefined> {
    const prepared = new Completer<void>();
    this.prepared = prepared;
    this.roleDetail = undefined;
    try {
      const id = this.#services.registry.find(AppConfigController).nextRoleToCall();
      if (id !== undefined && KvStore.getBool(callRoleKey(this)) !== true) {
        this.roleDetail = await this.#services.api.role.fetchRoleDetail(id);
        const avatar = this.roleDetail?.avatarUrl ?? '';
        if (avatar !== '') await this.preloadAvatar(avatar);
      }
      return id;
    } finally {
      prepared.complete();
    }
  }

  /**
   * Shows the prepared call after `delay` seconds (the configuration's "callStayingSeconds" by
   * default), waited for by `wait` (the clock's delay unless given); returns at once.
   */
  scheduleCall(skip: () => boolean, { delay, wait }: { delay?: number; wait?: (ms: number) => Promise<void> } = {}): void {
    const seconds = delay ?? parseDecimalInteger(this.#services.registry.find(AppConfigController).config.callStayingSeconds ?? '') ?? DEFAULT_DELAY_SECONDS;
    const ms = Math.max(0, seconds) * 1000;
    (wait ?? ((delayMs) => this.#services.clock.delay(delayMs)))(ms)
      .then(() => this.showCall(skip))
      .catch(reportZoneError);
  }

  /** Once the preparation is done and unless `skip` says no, rings with the prepared character. */
  async showCall(skip: () => boolean): Promise<void> {
    await this.prepared.promise;
    // The ringing page's code comes before the last look at `skip`.
    const { RoleCallOverlayPage } = await roleCallOverlayModule.load();
    if (skip()) return;
    const role = this.roleDetail;
    if (role?.id === undefined) return;
    await addCalledRoleIds([role.id]);
    await KvStore.setBool(callRoleKey(this), true);
    const result = await showAppDialog<number>(
      createElement(RoleCallOverlayPage, {
        source: this.source,
        roleName: role.name ?? '',
        subtitle: roleCallSubtitle(role),
        tagNames: (role.tags ?? []).map((tag) => tag.name ?? ''),
        avatarUrl: role.avatarUrl ?? '',
        roleId: role.id,
        roleCardId: role.roleCardId,
        isChatted: role.isChatted === true,
        role,
      }),
      { dismissible: true },
    );
    if (result !== CALL_ANSWERED) await stopRingVibration();
  }
}
