/*
 * Serves one page of the demo rows held in the server's state, after checking both paging values.
 */
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

const defaultPageSize = 15;

function readCount(value: string | null | undefined, fallback: number, min: number): number | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  // Digits only, so "-1", "1.5" and "a" give undefined, which the caller turns into a refusal.
  if (!/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min ? n : undefined;
}

// a plain paged list for the page framework's dev screens; pages count from 0
function getRows(req: DevRequest, server: DevServer) {
  const pageIndex = readCount(req.queryValue('pageIndex'), 0, 0);
  const pageSize = readCount(req.queryValue('pageSize'), defaultPageSize, 1);
  if (pageIndex === undefined || pageSize === undefined) return fail('分页参数错误');
  // Page 6 of 15 starts at 90; slice past the end gives an empty list.
  const start = pageIndex * pageSize;
  return ok(server.state.demoRows.slice(start, start + pageSize));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Demo/GetRows', getRows],
  ]);
}
