// The aided diagnosis-and-treatment controller "api/Velim/": a visit's plans, one plan (its id one path segment,
// decoded once), its save, submission and deletion, and the form's answers.
import { makeDemoDepartments } from '../../fixtures/demo_account';
import type { TomvarPlan } from '../../fixtures/tomvar_plans';
import { tomvarBook } from '../books/tomvar_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { pageOf } from '../helpers/paging';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { serverTimeText } from '../server_time';

/**
 * Request handlers for plans kept in one book per server, which they search and change in place. A
 * plan is stored with Status 0; saving its answers moves it to 1, or straight to 2 when submitted
 * with them, and a separate submission moves 1 to 2. Deletion needs 0, and from 2 on answers are
 * refused. Refusals that depend on the data go back through `fail` with these texts, while a
 * malformed request throws a 400.
 */
export const tomvarTexts = {
  noPlan: '方案不存在',
  onlyExecutedSubmit: '只有已执行的方案才能提交',
  onlyNewDelete: '只有未执行的方案才能删除',
  sentNoChange: '方案已发送，不能再保存',
  noScale: '请选择量表',
} as const;

/** The plan id after `action` in the raw path: one segment, percent-decoded ("a%2Fb" is "a/b"). */
function planIdOf(req: DevRequest, action: string): string | undefined {
  const target = (req.raw.url ?? '').split('?')[0]!;
  // The action is matched in any letter case, but the id is cut from the original text and keeps
  // its case. In "/api/Velim/GetTomvarPlan/TP7" the match is at 10, so the id starts at 10 + 13 +
  // 2 = 25, past both slashes.
  const at = target.toLowerCase().indexOf(`/${action.toLowerCase()}/`);
  if (at < 0) return undefined;
  const raw = target.slice(at + action.length + 2);
  // Tested before decoding, so an encoded slash may be part of the id but a further segment may
  // not.
  if (raw.includes('/')) return undefined;
  // A broken escape such as "%zz" makes the decoding throw; undefined lets the caller answer that
  // the plan does not exist.
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

function getTomvarPlanList(req: DevRequest, server: DevServer) {
  const book = tomvarBook(server);
  const start = req.queryValue('startDate') ?? '';
  const end = req.queryValue('endDate') ?? '';
  const status = Number(req.queryValue('status') ?? '-1');
  const rows = book.plans.filter((p) => {
    // Without its time, a plan created on the end day still compares as equal to `endDate`, so
    // both bounds are inclusive.
    const day = p.CreateDate.slice(0, 10);
    if (p.VisitID !== req.queryValue('visitId')) return false;
    if (start && day < start) return false;
    if (end && day > end) return false;
    return status === -1 || p.Status === status;
  });
  const page = pageOf(req, rows);
  if (!page) throw new HttpError(400, 'pageIndex and pageSize must be counts');
  return ok(page);
}

function getTomvarPlan(req: DevRequest, server: DevServer) {
  const id = planIdOf(req, 'GetTomvarPlan');
  const found = tomvarBook(server).plans.find((p) => p.GUID === id);
  return found ? ok(found) : fail(tomvarTexts.noPlan);
}

function saveTomvarPlan(req: DevRequest, server: DevServer) {
  const body = req.json<{ UserId?: unknown; DepartId?: unknown; Plan?: Record<string, unknown> }>();
  const given = body.Plan;
  if (!given || typeof given !== 'object') throw new HttpError(400, '"Plan" must be an object');
  if (!given.ScaleID) return fail(tomvarTexts.noScale);
  const book = tomvarBook(server);
  // Taken after the checks, so a refused save uses up no number.
  const id = `TP${book.nextId++}`;
  const now = serverTimeText(server.state.serverTime);
  const department = makeDemoDepartments().find((d) => d.DeptId === body.DepartId);
  // The client's fields are spread first so that those below win: a sent GUID or Status is
  // overwritten, and every save adds a new plan.
  book.plans.push({
    ...given,
    Status: 0,
    ExcuteID: '',
    CreatorID: body.UserId ?? '',
    GUID: id,
    OperateDate: now,
    OperatorID: body.UserId ?? '',
    CreateDate: now,
    DepartName: department ? department.DeptName : given.DepartName,
    VisitID: String(given.VisitID ?? ''),
  } as TomvarPlan);
  return ok(id);
}

function submitTomvarPlan(req: DevRequest, server: DevServer) {
  const found = tomvarBook(server).plans.find((p) => p.GUID === planIdOf(req, 'SubmitTomvarPlan'));
  if (!found) return fail(tomvarTexts.noPlan);
  // Exactly 1, so a second submission is refused too.
  if (found.Status !== 1) return fail(tomvarTexts.onlyExecutedSubmit);
  found.Status = 2;
  found.OperatorID = req.queryValue('userId') ?? '';
  found.OperateDate = serverTimeText(server.state.serverTime);
  return ok(true);
}

function deleteTomvarPlan(req: DevRequest, server: DevServer) {
  const book = tomvarBook(server);
  const at = book.plans.findIndex((p) => p.GUID === planIdOf(req, 'DeleteTomvarPlan'));
  if (at < 0) return fail(tomvarTexts.noPlan);
  // A plan without a Status counts as new.
  if ((book.plans[at]!.Status ?? 0) !== 0) return fail(tomvarTexts.onlyNewDelete);
  book.plans.splice(at, 1);
  return ok(true);
}

function saveTomvarItems(req: DevRequest, server: DevServer) {
  const body = req.json<{ UserId?: unknown; Submit?: unknown; ItemData?: Record<string, unknown> }>();
  const data = body.ItemData;
  if (!data || typeof data !== 'object') throw new HttpError(400, '"ItemData" must be an object');
  const book = tomvarBook(server);
  const found = book.plans.find((p) => p.GUID === data.Id);
  if (!found) return fail(tomvarTexts.noPlan);
  if ((found.Status ?? 0) >= 2) return fail(tomvarTexts.sentNoChange);
  // Logged only after the checks, so refused saves leave no entry.
  book.itemSaves.push({ UserId: body.UserId, Submit: body.Submit, ItemData: data });
  found.ExcuteID = String(data.executeId ?? '');
  // Only the boolean true submits; the text "true" gives 1.
  found.Status = body.Submit === true ? 2 : 1;
  found.OperateDate = serverTimeText(server.state.serverTime);
  return ok(true);
}

export function register(server: DevServer): void {
  // For the "*" routes, the action name must match the one its handler passes to `planIdOf`, or no
  // id is found.
  addRoutes(server, [
    ['GET', 'api/Velim/GetTomvarPlanList', getTomvarPlanList],
    ['GET', 'api/Velim/GetTomvarPlan/*', getTomvarPlan],
    ['POST', 'api/Velim/SaveTomvarPlan', saveTomvarPlan],
    ['POST', 'api/Velim/SubmitTomvarPlan/*', submitTomvarPlan],
    ['POST', 'api/Velim/DeleteTomvarPlan/*', deleteTomvarPlan],
    ['POST', 'api/Velim/SaveTomvarItems', saveTomvarItems],
  ]);
}
