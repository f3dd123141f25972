import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';

/** One page of the rows by "pageIndex" (from 0) and "pageSize" (default 15); undefined when they are not counts. */
export function pageOf<T>(req: DevRequest, rows: T[]): T[] | undefined {
  const index = Number(req.queryValue('pageIndex') ?? '0');
  const size = Number(req.queryValue('pageSize') ?? '15');
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1) return undefined;
  return rows.slice(index * size, index * size + size);
}

/** A whole number of the query; absent or unreadable gives `fallback`. */
export function intOf(req: DevRequest, key: string, fallback: number): number {
  const value = Number(req.queryValue(key));
  return req.queryValue(key) == null || !Number.isInteger(value) ? fallback : value;
}

/** One page by "pageIndex" and "pageSize" (default 0 and 15), read leniently: a size below 1 is 1, an index below 0 is 0. */
export function clampedPage<T>(rows: T[], req: DevRequest): T[] {
  const size = Math.max(1, intOf(req, 'pageSize', 15));
  const index = Math.max(0, intOf(req, 'pageIndex', 0));
  return rows.slice(index * size, index * size + size);
}

/** The asked page as a reply: "pageIndex" and "pageSize" must both be given as counts, else "分页参数错误". */
export function exactPageReply<T>(rows: T[], req: DevRequest) {
  const index = Number(req.queryValue('pageIndex'));
  const size = Number(req.queryValue('pageSize'));
  if (!Number.isInteger(index) || !Number.isInteger(size) || index < 0 || size <= 0) return fail('分页参数错误');
  return ok(rows.slice(index * size, (index + 1) * size));
}
