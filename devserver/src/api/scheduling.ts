import { makePlanItemSchedules, makeSchedulingUsers, makeSchedulingWeek } from '../../fixtures/function_grid';
import { makeDemoPatient } from '../../fixtures/patients';
import { makeWaitingItem } from '../../fixtures/treatments';
import { rowOf, today, treatBook } from '../books/treat_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { pageOf } from '../helpers/paging';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

// keyword on name or number; empty area, department or a duty of -1 (or none) filter nothing
function getUsers(req: DevRequest) {
  const keyword = req.queryValue('keyword') ?? '';
  const areaId = req.queryValue('areaId') ?? '';
  const deptId = req.queryValue('deptId') ?? '';
  const duty = Number(req.queryValue('dutyType') || '-1');
  const rows = makeSchedulingUsers()
    .filter((u) => keyword === '' || String(u.row.Name).includes(keyword) || String(u.row.UserCode).includes(keyword))
    .filter((u) => areaId === '' || u.areaIds.includes(areaId))
    .filter((u) => deptId === '' || u.deptId === deptId)
    .filter((u) => duty === -1 || u.dutyType === duty)
    .map((u) => u.row);
  const rowsOfPage = pageOf(req, rows);
  return rowsOfPage ? ok({ Datas: rowsOfPage, Total: rows.length }) : fail('分页参数错误');
}

// the rows name the orders of the treatment book's waiting items, with their counts of today
function getPlanItemScheduling(req: DevRequest, server: DevServer) {
  const day = today(server);
  const orderOf = (n: number) => {
    const item = treatBook(server).items.find((i) => i.n === n);
    return item ? rowOf(item, day) : makeWaitingItem(n, makeDemoPatient(n), day);
  };
  const rowsOfPage = pageOf(req, makePlanItemSchedules(req.queryValue('date') ?? '2024-05-06', orderOf));
  return rowsOfPage ? ok({ Datas: rowsOfPage }) : fail('分页参数错误');
}

function getSchedulingWeekDates(req: DevRequest) {
  return ok(makeSchedulingWeek(req.queryValue('date') ?? ''));
}

/** The Scheduling controller: staff, item schedules and the weeks of a staff member. */
export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Scheduling/GetUsers', getUsers],
    ['GET', 'api/Scheduling/GetPlanItemScheduling', getPlanItemScheduling],
    ['GET', 'api/Scheduling/GetSchedulingWeekDates', getSchedulingWeekDates],
  ]);
}
