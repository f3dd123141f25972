/*
 * Answers staff, item schedule and week calls from fixtures built anew for each request, so
 * nothing is stored between calls. The two list calls go through `pageOf`, whose undefined result
 * becomes a paging refusal.
 */
import { makePlanItemSchedules, makeSchedulingUsers, makeSchedulingWeek } from '../../fixtures/function_grid';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { pageOf } from './paging';

/** The Scheduling controller: staff, item schedules and the weeks of a staff member. */
export function register(server: DevServer): void {
  server.route('GET', 'api/Scheduling/GetUsers', (req) => {
    const keyword = req.queryValue('keyword') ?? '';
    const rows = makeSchedulingUsers().filter((u) => keyword === '' || String(u.Name).includes(keyword) || String(u.UserCode).includes(keyword));
    // Paging follows the keyword filter, so Total below counts the matches and not the rows of the
    // page.
    const rowsOfPage = pageOf(req, rows);
    return rowsOfPage ? ok({ Datas: rowsOfPage, Total: rows.length }) : fail('分页参数错误');
  });
  server.route('GET', 'api/Scheduling/GetPlanItemScheduling', (req) => {
    const rowsOfPage = pageOf(req, makePlanItemSchedules(req.queryValue('date') ?? '2024-05-06'));
    return rowsOfPage ? ok({ Datas: rowsOfPage }) : fail('分页参数错误');
  });
  server.route('GET', 'api/Scheduling/GetSchedulingWeekDates', (req) => ok(makeSchedulingWeek(req.queryValue('date') ?? '')));
}
