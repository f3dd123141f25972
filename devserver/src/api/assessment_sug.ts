// The suggested plans of the second model, "api/AssessmentSug/": one and its save, the state changes (ids joined by
// ","), its history for quoting and the visit's list.
import type { Json } from '../../fixtures/assessment_plans';
import { asQuote, assessmentBook, keywordIn, suggestionsOf } from '../books/assessment_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { exactPageReply } from '../helpers/paging';
import type { DevRequest } from '../request';
import { addRoutes, type ServerHandler } from '../route_table';
import { dayWithin } from '../server_time';

/**
 * Answers requests about suggested plans out of the server's assessment book, the state these
 * handlers share. The function here builds the handlers for both status changes: it looks up the
 * plans named in the body, refuses if the lookup gives nothing or one plan is not in status from,
 * and only then sets to, so a batch moves whole or not at all. The other handlers read, store,
 * delete or list plans in the same book, and register ties each to its route.
 */
function suggestionOperation(from: number, to: number, refused: string): ServerHandler {
  return (req, server) => {
    const body = objectBody(req);
    const found = suggestionsOf(server, body.PlanId);
    if (!found) return fail('建议方案不存在');
    if (found.some((s) => s.PlanStatus !== from)) return fail(refused);
    for (const s of found) s.PlanStatus = to;
    return ok(true);
  };
}

/**
 * Status 0 is a stored draft and 1 a sent plan, as the refusal texts tell. Submitting the same
 * plan twice fails the second time, because its status is then 1.
 */
const submitSuggestPlan = suggestionOperation(0, 1, '只有暂存的建议方案才能提交');
const revocationSuggestPlan = suggestionOperation(1, 0, '只有已发送的建议方案才能撤销');

function getSuggestPlan(req: DevRequest, server: DevServer) {
  const plan = assessmentBook(server).suggestions.find((s) => s.PlanId === req.queryValue('planId'));
  return plan ? ok(plan) : fail('建议方案不存在');
}

function saveSuggestPlan(req: DevRequest, server: DevServer) {
  const data = objectBody(req).SugPlanData as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = assessmentBook(server);
  // A missing, empty or non-string PlanId gets a new id. The counter is raised before use, so with
  // nextId at 7 the plan becomes SP8.
  const planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `SP${++b.nextId}`;
  const index = b.suggestions.findIndex((s) => s.PlanId === planId);
  // PlanId comes after the spread so that the id chosen above wins over the one in the data.
  const plan = { ...data, PlanId: planId };
  // A known id has its whole record replaced in place: fields absent from the new data are gone,
  // not merged.
  if (index >= 0) b.suggestions[index] = plan;
  else b.suggestions.push(plan);
  return ok(true);
}

function deleteSuggestPlan(req: DevRequest, server: DevServer) {
  const found = suggestionsOf(server, req.queryValue('planId'));
  if (!found) return fail('建议方案不存在');
  if (found.some((s) => s.PlanStatus !== 0)) return fail('只有暂存的建议方案才能删除');
  const b = assessmentBook(server);
  // includes compares by object identity, so this relies on suggestionsOf handing back the book's
  // own objects.
  b.suggestions = b.suggestions.filter((s) => !found.includes(s));
  return ok(true);
}

function getSuggestionHistoryPlanDatas(req: DevRequest, server: DevServer) {
  return ok(assessmentBook(server).suggestions.filter((p) => p.PatientId === req.queryValue('patientId') && keywordIn(req.queryValue('keyword') ?? '', p.PlanName)).map((p) => asQuote(p, 0)));
}

// ---- suggested plans of the second model ----

// ?hosId&visitId&status&sDate&eDate&keyword&pageIndex&pageSize: the visit's suggestions of the state (-1 all) made
// from sDate to eDate (days, both included)
function getSuggestPlanDatas(req: DevRequest, server: DevServer) {
  const status = req.queryValue('status');
  const [from, to] = [req.queryValue('sDate'), req.queryValue('eDate')];
  // Status is compared as text, since the query value is a string. Absent fields become null
  // because JSON would drop undefined ones.
  const rows = assessmentBook(server)
    .suggestions.filter(
      (s) =>
        s.VisitId === req.queryValue('visitId') &&
        (status === '-1' || status == null || String(s.PlanStatus) === status) &&
        dayWithin(String(s.EvaluateDate ?? ''), from, to),
    )
    .map((s) => ({
      EvaluateDate: s.EvaluateDate ?? null,
      PlanState: s.PlanStatus ?? null,
      PlanID: s.PlanId ?? null,
      PlanType: s.PlanType ?? null,
      Purpose: s.Purpose ?? null,
      SendDate: s.SendDate ?? null,
      PlanName: s.PlanName ?? null,
      CreaterUser: s.CreateUserName ?? null,
    }));
  return exactPageReply(rows, req);
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/AssessmentSug/GetSuggestPlan', getSuggestPlan],
    ['POST', 'api/AssessmentSug/SaveSuggestPlan', saveSuggestPlan],
    ['POST', 'api/AssessmentSug/SubmitSuggestPlan', submitSuggestPlan],
    ['POST', 'api/AssessmentSug/RevocationSuggestPlan', revocationSuggestPlan],
    ['POST', 'api/AssessmentSug/DeleteSuggestPlan', deleteSuggestPlan],
    ['GET', 'api/AssessmentSug/GetHistoryPlanDatas', getSuggestionHistoryPlanDatas],
    ['GET', 'api/AssessmentSug/GetSuggestPlanDatas', getSuggestPlanDatas],
  ]);
}
