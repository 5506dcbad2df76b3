import type { DioClient } from '../core/http/dio_client';
import { ApiResponse, PageData } from '../models/api_response';
import { expectObject, integer, readKey, text } from '../models/json_reader';
import { PagedListController, type Equatable } from '../core/controllers/paged_list_controller';

/** One numbered item of the dev server's sample list. */
export class SampleItem implements Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly round: number,
  ) {}

  static fromJson(json: unknown): SampleItem {
    const obj = expectObject(json);
    return new SampleItem(
      readKey(obj, 'id', integer.read) ?? 0,
      readKey(obj, 'title', text.read) ?? '',
      readKey(obj, 'round', integer.read) ?? 0,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof SampleItem && other.id === this.id;
  }
}

/** A paged list of the dev server's sample items, for the views gallery and the list tests. */
export class SampleListController extends PagedListController<SampleItem> {
  constructor(
    private readonly dio: DioClient,
    /** How many items the server's list holds. */
    private readonly total?: number,
  ) {
    super();
  }

  override async fetchPage(): Promise<SampleItem[]> {
    // eslint-disable-next-line no-restricted-syntax -- a route of the dev server alone, for the views page's sample list
    const response = await this.dio.post('/dev/sampleItems/page', {
      data: { pageNum: this.page, pageSize: this.pageSize, ...(this.total === undefined ? {} : { total: this.total }) },
    });
    const envelope = ApiResponse.fromJson(response?.data, (json) => PageData.fromJson(json, SampleItem.fromJson));
    return envelope.data?.list ?? [];
  }
}
