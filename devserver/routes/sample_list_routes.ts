import { deflateSync } from 'node:zlib';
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

/** A square PNG of one colour (8-bit RGB, no filter). */
function solidPng(side: number, rgb: number): Buffer {
  const row = Buffer.alloc(1 + side * 3);
  for (let x = 0; x < side; x += 1) row.writeUIntBE(rgb, 1 + x * 3, 3);
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
