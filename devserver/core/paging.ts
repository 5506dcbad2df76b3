import { readInt } from './params';

/** The page a paged route was asked for; absent or bad values fall back to page 1 of 10. */
export function pageRequestOf(body: Record<string, unknown>): { pageNum: number; pageSize: number } {
  return {
    pageNum: Math.max(1, readInt(body['pageNum']) ?? 1),
    pageSize: Math.min(100, Math.max(1, readInt(body['pageSize']) ?? 10)),
  };
}

/** The page record {list, pageNum, total} of one page of `all`, in its order. */
export function pageOf<T>(all: readonly T[], { pageNum, pageSize }: { pageNum: number; pageSize: number }) {
  const start = (pageNum - 1) * pageSize;
  return { list: all.slice(start, start + pageSize), pageNum, total: all.length };
}
