import type { DevRequest } from '../request';

/** One page of the rows by "pageIndex" (from 0) and "pageSize" (default 15); undefined when they are not counts. */
export function pageOf<T>(req: DevRequest, rows: T[]): T[] | undefined {
  const index = Number(req.queryValue('pageIndex') ?? '0');
  const size = Number(req.queryValue('pageSize') ?? '15');
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1) return undefined;
  return rows.slice(index * size, index * size + size);
}
