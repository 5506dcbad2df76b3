import type { AppServices } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { IncomeRecord, IncomeSummary } from '../../../models/account_records';
import { PagedListController } from '../../../core/controllers/paged_list_controller';

/**
 * A creator's income entries, page by page, and the totals above them. The first page waits for
 * the totals so that both appear together; a failed totals request ends that wait too, so the
 * entries never wait for it forever.
 */
export class CreatorIncomeController extends PagedListController<IncomeRecord> {
  readonly #services: AppServices;
  #summary: IncomeSummary | undefined;
  #summaryLoaded = new Completer<void>();
  #helpShown = false;

  constructor({ services, tag }: { services: AppServices; tag: string }) {
    super({ tag });
    this.#services = services;
  }

  /** The last totals; none until they have loaded once. */
  get summary(): IncomeSummary | undefined {
    return this.#summary;
  }

  /** Completed when the last totals request has ended, successfully or not. */
  get summaryLoaded(): Promise<void> {
    return this.#summaryLoaded.promise;
  }

  get helpShown(): boolean {
    return this.#helpShown;
  }

  override async fetchPage(): Promise<IncomeRecord[]> {
    if (this.page === 1) void this.loadSummary();
    const entries = await this.#services.api.income.fetchIncomePage(this.page, this.pageSize);
    await this.#summaryLoaded.promise;
    return entries;
  }

  /** Loads the totals; a failure goes to the global handler and keeps the last totals. */
  async loadSummary(): Promise<void> {
    const loaded = new Completer<void>();
    this.#summaryLoaded = loaded;
    try {
      this.#summary = await this.#services.api.income.fetchIncomeSummary();
      this.update();
    } catch (error) {
      reportZoneError(error);
    } finally {
      loaded.complete();
    }
  }

  setHelpShown(shown: boolean): void {
    this.#helpShown = shown;
    this.update();
  }
}
