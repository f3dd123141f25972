/*
 * Serves the arrangement calls from demo fixtures. The two list calls filter freshly made rows
 * first and page them after, so a page is cut from the matches alone. Every other call gets a
 * fixed answer through one table and ignores its request, so a save or delete here changes nothing
 * that a later read would show.
 */
import { makeDemoTreatAreas } from '../../fixtures/demo_account';
import { makeDemoTherapists, makeDemoTreatItems } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import type { DevRequest } from '../request';
import { fail, ok } from '../envelope';

/**
 * Pages count from 0: index 2 with size 15 gives rows 30 to 44. Undefined marks an unusable
 * number; a page past the end is an empty array, which is truthy and so still answers ok.
 */
function page<T>(req: DevRequest, rows: T[]): T[] | undefined {
  const index = Number(req.queryValue('pageIndex') ?? '0');
  const size = Number(req.queryValue('pageSize') ?? '15');
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1) return undefined;
  return rows.slice(index * size, index * size + size);
}

export function register(server: DevServer): void {
  server.route('GET', 'api/Arrange/GetTreatItems', (req) => {
    const keyword = req.queryValue('keyword') ?? '';
    const rows = makeDemoTreatItems().filter((r) => (r as { Name: string }).Name.includes(keyword));
    const rowsOfPage = page(req, rows);
    return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
  });
  // varies by department, so that a list kept for one department can be told from another's
  server.route('GET', 'api/Arrange/GetUsers', (req) => {
    const byDept = makeDemoTherapists();
    const deptId = req.queryValue('deptId') ?? '';
    // An unknown department gives an empty list, an absent one everybody.
    const rows = deptId ? (byDept[deptId] ?? []) : Object.values(byDept).flat();
    const rowsOfPage = page(req, rows);
    return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
  });

  // The other arrangement calls answer their kind's plain value until the scheduling screens need more.
  const generic: Array<[method: 'GET' | 'POST', action: string, reply: () => unknown]> = [
    ['GET', 'IsArranged', () => true],
    ['GET', 'GetArrangeInfos', () => []],
    ['POST', 'GetArrangeCarlendarModel', () => []],
    ['GET', 'GetArrangeAreas', () => makeDemoTreatAreas()],
    ['POST', 'SaveArrangeds', () => true],
    ['GET', 'GetPointsByDate', () => []],
    ['GET', 'GetArrangeInfo', () => ({})],
    ['POST', 'DelAfterArrangeds', () => true],
    ['POST', 'GetArrangedDatas', () => ({})],
    ['GET', 'GetAllWaitArranges', () => []],
    ['GET', 'DeleteArrange', () => true],
  ];
  // The reply is built per request.
  for (const [method, action, reply] of generic) server.route(method, `api/Arrange/${action}`, () => ok(reply()));
}
