import type { DevContext } from '../core/dev_env';
import { readInt } from '../core/params';

const MAX_PAGE_SIZE = 50;

/** The page asked for in a paged request's body: pages count from 1, at most 50 items each. */
export function pageParams(c: DevContext): { pageNum: number; pageSize: number; body: Record<string, unknown> } | undefined {
  const raw = c.get('intake').body;
  const body = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const pageNum = readInt(body['pageNum']);
  const pageSize = readInt(body['pageSize']);
  if (pageNum === undefined || pageSize === undefined || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return undefined;
  return { pageNum, pageSize, body };
}
