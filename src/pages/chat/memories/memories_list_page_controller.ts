import type { ViewContext } from '../../../core/registry/view_context';
import type { AppServices } from '../../../core/services/app_services';
import { debugLog } from '../../../platform/log/app_log';
import type { RoleMemory } from '../../../models/character_records';
import { PagedListController, type LoadResult } from '../../../core/controllers/paged_list_controller';
import { memoryDayKey } from './memory_day_labels';

export interface MemoriesListPageOptions {
  services: AppServices;
  roleId: number;
  /** The character detail page that opened the list, whose memory count follows a deletion. */
  detailContext?: ViewContext | null;
}

/** A character's memories, page by page, grouped by the local day of their last update. */
export class MemoriesListPageController extends PagedListController<RoleMemory> {
  readonly roleId: number;
  readonly #services: AppServices;
  readonly #detailContext: ViewContext | null;
  #memoriesByDay = new Map<string, RoleMemory[]>();

  constructor({ services, roleId, detailContext = null }: MemoriesListPageOptions) {
    super();
    this.#services = services;
    this.roleId = roleId;
    this.#detailContext = detailContext;
  }

  /** The loaded memories by day ("yyyy-MM-dd"), days in the order their first memory comes in the list. */
  get memoriesByDay(): ReadonlyMap<string, readonly RoleMemory[]> {
    return this.#memoriesByDay;
  }

  override async fetchPage(): Promise<RoleMemory[]> {
    const page = await this.#services.api.memory.fetchMemoryPage(this.roleId, this.page, this.pageSize);
    debugLog(`MemoriesListPageController get page done at ${new Date(this.#services.clock.now()).toString()}`);
    return page;
  }

  override async loadPage(loadMore = false): Promise<LoadResult> {
    const result = await super.loadPage(loadMore);
    this.groupByDay();
    this.update();
    return result;
  }

  /** Rebuilds the day groups from every loaded memory, keeping the list's order inside each day. */
  groupByDay(): void {
    const byDay = new Map<string, RoleMemory[]>();
    for (const memory of this.items) {
      const key = memoryDayKey(memory.updateTimeMs);
      const day = byDay.get(key);
      if (day) day.push(memory);
      else byDay.set(key, [memory]);
    }
    this.#memoriesByDay = byDay;
  }

  deleteMemory(memory: RoleMemory): Promise<void> {
    return this.#services.api.memory.deleteMemory(memory);
  }

  updateMemory(memory: RoleMemory): Promise<void> {
    return this.#services.api.memory.updateMemory(memory);
  }

  /** After a deletion: the memory leaves the list, and the detail page that opened it reloads its count. */
  removeDeleted(memory: RoleMemory): void {
    this.items = this.items.filter((item) => item !== memory);
    this.groupByDay();
    this.isEmpty = this.items.length === 0;
    this.update();
    const detail = this.#detailContext;
    // The detail page may be gone or failing; its count is a nicety, so nothing is reported.
    if (detail !== null) this.#services.openers.get('reloadRoleDetail')(detail).catch(() => undefined);
  }

  /** After an edit: the loaded memory of that id takes the new text. */
  setContent(id: number | undefined, content: string): void {
    for (const item of this.items) {
      if (item.id === id) item.content = content;
    }
    this.groupByDay();
    this.update();
  }
}
