import { solidPng } from '../wire/solid_png';
import { ResultCode } from '../wire/envelope';
import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';

/** How many sample items the list has unless the request names another total. */
const DEFAULT_TOTAL = 25;

interface SampleItemJson {
  id: number;
  title: string;
  /** How many first pages this server had served when it answered: a refresh shows a new round. */
  round: number;
}

/**
 * Fixtures of the shared views' gallery and tests:
 * - POST "/dev/sampleItems/page" with {pageNum, pageSize, total?} answers a page of numbered
 *   items (25 unless `total` says otherwise), as every paged route of the app does;
 * - GET "/dev-media/sample.png?color=RRGGBB" (outside the access key, like a storage bucket)
 *   serves a 64 x 64 picture of that colour.
 */
export const sampleListRoutes: RouteModule = {
  register({ api, root }) {
    let round = 0;
    api.post('/dev/sampleItems/page', (c) => {
      const body = c.get('intake').body as Record<string, unknown> | undefined;
      const pageNum = body?.['pageNum'];
      const pageSize = body?.['pageSize'];
      const total = body?.['total'] ?? DEFAULT_TOTAL;
      if (!isCount(pageNum) || pageNum < 1 || !isCount(pageSize) || pageSize < 1 || !isCount(total)) {
        return fail(c, ResultCode.badRequest, 'expected {pageNum, pageSize, total?} of whole numbers');
      }
      if (pageNum === 1) round += 1;
      const list: SampleItemJson[] = [];
      for (let id = (pageNum - 1) * pageSize + 1; id <= Math.min(pageNum * pageSize, total); id += 1) {
        list.push({ id, title: `Item ${id}`, round });
      }
      return ok(c, { list, pageNum, total });
    });

    root.get('/dev-media/sample.png', (c) => {
      const color = /^[0-9a-fA-F]{6}$/.test(c.req.query('color') ?? '') ? c.req.query('color')! : 'a022f5';
      return c.body(new Uint8Array(solidPng(64, Number.parseInt(color, 16))), 200, {
        'content-type': 'image/png',
        'cache-control': 'no-store',
      });
    });
  },
};

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}


