/*
 * Serves treatment plans, scales and the decision-support form page from one in-memory book per
 * server. The handlers look the book up on each request and change its plans in place, so a later
 * request sees what an earlier one did. A plan's Status steers the flow: a saved plan starts at 0,
 * saving its items moves it to 1 or straight to 2, submitting takes 1 to 2, and deleting needs 0.
 * Refusals such as an unknown plan or a wrong status come back through `fail`, while a malformed
 * body or bad paging throws an HttpError with 400.
 */
import { makeTomvarPlans, makeTomvarScales, tomvarFormPlans, type TomvarPlan } from '../../fixtures/tomvar_plans';
import { makeDemoDepartments } from '../../fixtures/demo_account';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { HttpError, json, text } from '../reply';
import type { DevRequest } from '../request';
import { pageOf } from './paging';
import { serverTimeText } from '../server_time';
import { addRoutes } from '../route_table';

/** How the decision-support form answers a request for its answers. */
export type TomvarFormAnswer = 'plans' | 'code1' | 'text' | 'silence';

/**
 * The aided diagnosis-and-treatment plans as the server keeps them, the decision-support scales, what
 * "SaveTomvarItems" received and how the form page answers. Made anew at every reset; a test changes it in place.
 */
export interface TomvarBook {
  plans: TomvarPlan[];
  scales: Array<{ name: string | null; id: string }>;
  /** The bodies of "SaveTomvarItems", in arrival order. */
  itemSaves: Array<{ UserId: unknown; Submit: unknown; ItemData: Record<string, unknown> }>;
  /**
   * Read when the form page is built, so a change affects the next page load and not a form that
   * is already open.
   */
  formAnswer: TomvarFormAnswer;
  /**
   * Number of the next saved plan: 101 gives "TP101", then the counter moves on. Deleting a plan
   * does not give its number back.
   */
  nextId: number;
}

export const tomvarTexts = {
  noPlan: '方案不存在',
  onlyExecutedSubmit: '只有已执行的方案才能提交',
  onlyNewDelete: '只有未执行的方案才能删除',
  sentNoChange: '方案已发送，不能再保存',
  noScale: '请选择量表',
} as const;

/**
 * Keyed by the server object, so servers in one process keep separate books and a discarded server
 * does not keep its book alive.
 */
const books = new WeakMap<DevServer, TomvarBook>();

function freshBook(): TomvarBook {
  return { plans: makeTomvarPlans(), scales: makeTomvarScales(), itemSaves: [], formAnswer: 'plans', nextId: 101 };
}

/**
 * Creates the book on first use, so a handler or a test can ask for it before any reset has run. A
 * reset puts a new object in the map, so fetch the book again afterwards instead of holding on to
 * an old reference.
 */
export function tomvarBook(server: DevServer): TomvarBook {
  let book = books.get(server);
  if (!book) {
    book = freshBook();
    books.set(server, book);
  }
  return book;
}

/** The plan id after `action` in the raw path: one segment, percent-decoded ("a%2Fb" is "a/b"). */
function planIdOf(req: DevRequest, action: string): string | undefined {
  const target = (req.raw.url ?? '').split('?')[0]!;
  // The search ignores case but the slice below uses the untouched path, so the id keeps its own
  // case. The slashes on both sides keep "GetTomvarPlan" from matching inside "GetTomvarPlanList".
  const at = target.toLowerCase().indexOf(`/${action.toLowerCase()}/`);
  if (at < 0) return undefined;
  // The 2 covers the slashes around the action. In "/api/Velim/GetTomvarPlan/TP101" the match is
  // at 10 and the action has 13 characters, so the slice starts at 25 and gives "TP101".
  const raw = target.slice(at + action.length + 2);
  // This check must come before decoding: a literal slash means a second segment, whereas "%2F"
  // belongs to the id.
  if (raw.includes('/')) return undefined;
  // decodeURIComponent throws on a broken escape such as "%zz"; the caller then gets undefined and
  // answers that there is no such plan.
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * One pass over the text, so the "&" of a reference just written is not escaped again: "<" becomes
 * "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The decision-support form. It shows the decoded "strJson" (also rendered by the server, for tests without a
 * browser) and defines `callJsFunction`; asked with code 0 it answers on "parent" (`parent.postMessage`) as the book
 * says: code 0 with an execution and plans, code 1, a text that is not JSON, or nothing.
 */
function formPage(strJson: string | null, view: string | null, answer: TomvarFormAnswer): string {
  let scaleId: string;
  // Missing or invalid JSON throws here, and so does the text "null" when its Id is read; all of
  // them end with an empty scale id. An Id that is not a text, such as 5, also counts as empty.
  try {
    const parsed = JSON.parse(strJson ?? '') as { Id?: unknown };
    scaleId = typeof parsed.Id === 'string' ? parsed.Id : '';
  } catch {
    scaleId = '';
  }
  // The first two entries are JSON texts already. The page stringifies the chosen one again to
  // make a script string literal, while null stays null and makes the script post nothing.
  const answers: Record<TomvarFormAnswer, string | null> = {
    plans: JSON.stringify({ code: 0, data: { executeId: `EX-${scaleId}`, plans: tomvarFormPlans(scaleId) } }),
    code1: JSON.stringify({ code: 1, data: { message: '量表未填写完整' } }),
    text: '量表已保存',
    silence: null,
  };
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>辅助诊疗量表</title>
<style>body{font-family:sans-serif;margin:12px;color:#333}pre{white-space:pre-wrap;word-break:break-all}</style></head>
<body>
<h3 id="title">辅助诊疗量表</h3>
<p id="view">view=${escapeHtml(view ?? '')}</p>
<pre id="strJson">${escapeHtml(strJson ?? '')}</pre>
<p id="answer"></p>
<script>
(function () {
  window.__calls = [];
  var reply = ${JSON.stringify(answers[answer])};
  window.callJsFunction = function (text) {
    window.__calls.push(text);
    document.getElementById('answer').textContent = text;
    var asked = JSON.parse(text);
    if (asked.code === 0 && reply !== null) parent.postMessage(reply, '*');
    return 'ok';
  };
})();
</script>
</body>
</html>
`;
}

function getTomvarPlanList(req: DevRequest, server: DevServer) {
  const book = tomvarBook(server);
  const start = req.queryValue('startDate') ?? '';
  const end = req.queryValue('endDate') ?? '';
  const status = Number(req.queryValue('status') ?? '-1');
  const rows = book.plans.filter((p) => {
    // Cutting off the time of day makes both limits inclusive: a plan made during the end day is
    // still listed. The limits are compared as text, so they must be written in the same
    // year-month-day form as CreateDate.
    const day = p.CreateDate.slice(0, 10);
    if (p.VisitID !== req.queryValue('visitId')) return false;
    if (start && day < start) return false;
    if (end && day > end) return false;
    // A missing status is read as -1, which lets every status through.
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
  // An empty ScaleID is refused like a missing one, before an id is used up.
  if (!given.ScaleID) return fail(tomvarTexts.noScale);
  const book = tomvarBook(server);
  const id = `TP${book.nextId++}`;
  const now = serverTimeText(server.state.serverTime);
  const department = makeDemoDepartments().find((d) => d.DeptId === body.DepartId);
  // The given plan is spread first so that the server's own fields win: a client cannot choose the
  // GUID, Status or dates. VisitID is turned into text because the list compares it strictly with
  // the query text.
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
  // A plan without a Status counts as new and may be deleted.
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
  // Status 1 passes, so the items of an executed plan can be saved again until it is sent.
  if ((found.Status ?? 0) >= 2) return fail(tomvarTexts.sentNoChange);
  // Recorded after the checks, so a refused save leaves no entry.
  book.itemSaves.push({ UserId: body.UserId, Submit: body.Submit, ItemData: data });
  found.ExcuteID = String(data.executeId ?? '');
  // Submit must be the boolean true to send the plan in the same step; any other value, even the
  // text "true", leaves it at 1, waiting for SubmitTomvarPlan.
  found.Status = body.Submit === true ? 2 : 1;
  found.OperateDate = serverTimeText(server.state.serverTime);
  return ok(true);
}

// The decision-support service: a bare list, no envelope.
function get(req: DevRequest, server: DevServer) {
  const keyword = (req.queryValue('keyword') ?? '').trim();
  // A scale without a name is listed for an empty keyword but matches no other.
  return json(tomvarBook(server).scales.filter((s) => keyword === '' || (s.name ?? '').includes(keyword)));
}

function index(req: DevRequest, server: DevServer) {
  return text(formPage(req.queryValue('strJson') ?? null, req.queryValue('view') ?? null, tomvarBook(server).formAnswer), {
      contentType: 'text/html; charset=utf-8',
    });
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook()));
  addRoutes(server, [
    ['GET', 'api/Velim/GetTomvarPlanList', getTomvarPlanList],
    ['GET', 'api/Velim/GetTomvarPlan/*', getTomvarPlan],
    ['POST', 'api/Velim/SaveTomvarPlan', saveTomvarPlan],
    ['POST', 'api/Velim/SubmitTomvarPlan/*', submitTomvarPlan],
    ['POST', 'api/Velim/DeleteTomvarPlan/*', deleteTomvarPlan],
    ['POST', 'api/Velim/SaveTomvarItems', saveTomvarItems],
    ['GET', 'api/scale/get', get],
    ['GET', 'OutExecute/Index', index],
  ]);
}
