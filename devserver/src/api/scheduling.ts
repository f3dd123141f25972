import { makeSchedulingUsers, makeSchedulingWeek } from '../../fixtures/function_grid';
import { makeWaitingItem } from '../../fixtures/treatments';
import { orderFiguresOn, regionTotalOf, remainingOf, rowOf, today, treatBook } from '../books/treat_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { pageOf } from '../helpers/paging';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

// keyword on name or number; empty area, department or a duty of -1 (or none) filter nothing
function getUsers(req: DevRequest, server: DevServer) {
  const keyword = req.queryValue('keyword') ?? '';
  const areaId = req.queryValue('areaId') ?? '';
  const deptId = req.queryValue('deptId') ?? '';
  const duty = Number(req.queryValue('dutyType') || '-1');
  const rows = makeSchedulingUsers(today(server))
    .filter((u) => keyword === '' || String(u.row.Name).includes(keyword) || String(u.row.UserCode).includes(keyword))
    .filter((u) => areaId === '' || u.areaIds.includes(areaId))
    .filter((u) => deptId === '' || u.deptId === deptId)
    .filter((u) => duty === -1 || u.dutyType === duty)
    .map((u) => u.row);
  const rowsOfPage = pageOf(req, rows);
  return rowsOfPage ? ok({ Datas: rowsOfPage, Total: rows.length }) : fail('分页参数错误');
}

// hosId, userId, date (today unless given), pageIndex, pageSize: the person's plan items of the day, from the
// treatment book: from today on the items arranged for them that still wait that day, then their executions of the
// day (running, done, recorded as not done, revoked), each with its order's counts of the day
function getPlanItemScheduling(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId') ?? '';
  const now = today(server);
  const day = req.queryValue('date') || now;
  const book = treatBook(server);
  const line = (order: Record<string, unknown>, figures: { dayCount: number; totalCount: number } | undefined, fields: Record<string, unknown>) => ({
    TotalCount: order.TotalCount,
    PlanItem_ID: order.PlanItem_ID,
    MoType: order.MoType,
    State: 0,
    ExecuteDate: '',
    TotalRegionCount: regionTotalOf(order),
    RegionCount: order.HasRegion ? (order.RegionCount ?? 0) : 0,
    WaitExecute_ID: '',
    Execute_ID: '',
    TreatItemName: order.TreatItemName,
    ExecuteCount: figures?.totalCount ?? 0,
    CreateDate: '',
    PatName: order.PatName,
    Visit_ID: order.Visit_ID,
    HasRegion: order.HasRegion,
    GroupNo: '',
    DayCount: order.DayCount,
    TodayTreatCount: figures?.dayCount ?? 0,
    TotalTreatCount: figures?.totalCount ?? 0,
    ...fields,
  });
  const waiting =
    day < now
      ? []
      : book.items.flatMap((item) => {
          const order = rowOf(item);
          if (order.ArrangeUser_ID !== userId || day < String(order.MoStartDate).slice(0, 10)) return [];
          // a later day starts with none of its treatments done
          const figures = day === now ? orderFiguresOn(server, item.n, item.patient, now) : { dayCount: 0, totalCount: item.totalTreatCount };
          if (remainingOf({ ...order, TodayTreatCount: figures?.dayCount ?? 0 }) <= 0) return [];
          return [line(order, figures, { WaitExecute_ID: item.guid })];
        });
  const executions = book.executions
    .filter((e) => e.operatorId === userId && e.startDate.startsWith(day))
    .sort((a, b) => (a.startDate < b.startDate ? -1 : a.startDate > b.startDate ? 1 : 0))
    .map((e) =>
      line(e.row ? structuredClone(e.row) : makeWaitingItem(e.n, e.patient), orderFiguresOn(server, e.n, e.patient, day), {
        State: e.state,
        Execute_ID: e.id,
        ExecuteDate: e.startDate.slice(0, 16),
        CreateDate: e.startDate.replace(' ', 'T'),
        GroupNo: e.groupNo,
        RegionCount: e.regionCount ?? 0,
      }),
    );
  const rowsOfPage = pageOf(req, [...waiting, ...executions]);
  return rowsOfPage ? ok({ Datas: rowsOfPage }) : fail('分页参数错误');
}

function getSchedulingWeekDates(req: DevRequest, server: DevServer) {
  return ok(makeSchedulingWeek(req.queryValue('date') ?? '', today(server)));
}

/** The Scheduling controller: staff, item schedules and the weeks of a staff member. */
export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Scheduling/GetUsers', getUsers],
    ['GET', 'api/Scheduling/GetPlanItemScheduling', getPlanItemScheduling],
    ['GET', 'api/Scheduling/GetSchedulingWeekDates', getSchedulingWeekDates],
  ]);
}
