import type { AppServices } from '../../../core/services/app_services';
import type { InnerThought } from '../../../models/chat_records';
import { PagedListController, type LoadResult } from '../../../core/controllers/paged_list_controller';

const two = (value: number) => String(value).padStart(2, '0');

/** The day key of a thought: the local date of its creation (seconds; absent is 0) as "yyyy/MM/dd". */
export function thoughtDayKey(seconds: number | undefined): string {
  const date = new Date((seconds ?? 0) * 1000);
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/**
 * A character's inner thoughts, page by page. Each fetched page is added to the day groups, so a
 * day whose thoughts arrive on two pages keeps one header; a refresh starts the groups anew.
 */
export class TrueFeelingListController extends PagedListController<InnerThought> {
  readonly roleId: number;
  readonly #services: AppServices;
  readonly #thoughtsByDay = new Map<string, InnerThought[]>();
  /** Raised by every refresh: a page asked for before it must not add to the new groups. */
  #round = 0;

  constructor({ services, roleId }: { services: AppServices; roleId: number }) {
    super();
    this.#services = services;
    this.roleId = roleId;
  }

  /** The fetched thoughts by day ("yyyy/MM/dd"), days in the order of their first thought. */
  get thoughtsByDay(): ReadonlyMap<string, readonly InnerThought[]> {
    return this.#thoughtsByDay;
  }

  override async fetchPage(): Promise<InnerThought[]> {
    const round = this.#round;
    const page = await this.#services.api.feeling.fetchInnerThoughtPage(this.roleId, this.page, this.pageSize);
    if (round === this.#round) this.groupByDay(page);
    return page;
  }

  /** Adds the thoughts, in order, to the groups of their days. */
  groupByDay(thoughts: readonly InnerThought[]): void {
    for (const thought of thoughts) {
      const key = thoughtDayKey(thought.createTime);
      const day = this.#thoughtsByDay.get(key);
      if (day) day.push(thought);
      else this.#thoughtsByDay.set(key, [thought]);
    }
  }

  override refresh(showLoading = false): Promise<LoadResult> {
    this.#round += 1;
    this.#thoughtsByDay.clear();
    return super.refresh(showLoading);
  }
}
