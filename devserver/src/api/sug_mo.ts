// The suggested treatment orders "api/SugMo/": the reference lists (held back by keyword on request), the stored
// suggestions and their saves and state changes, quoting; and the first model's suggested evaluation plans.
import {
  makeStoredSuggestions,
  makeSugAreas,
  makeSugChargeItems,
  makeSugDefaultCharges,
  makeSugDevices,
  makeSugFrequencies,
  makeSugMedicalOrders,
  makeSugTherapists,
  makeSugTreatItems,
} from '../../fixtures/suggestions';
import { onDaysBeforeToday } from '../../fixtures/plan_days';
import { makeHistoryQuotePlans, makePresetQuotePlans } from '../../fixtures/quote_plans';
import { evaluateBook, quotePlans, saveItemScales } from '../books/evaluate_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { exactPageReply, pageOf } from '../helpers/paging';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes, type ServerHandler } from '../route_table';

type Json = Record<string, unknown>;

/** One save call as the server took it. */
export interface SugMoSave {
  isSend: boolean;
  /**
   * This and the next two are kept as the body gave them, unchecked, hence `unknown`.
   */
  hosId: unknown;
  userId: unknown;
  loginDeptId: unknown;
  /** "Models" parsed from its JSON text. */
  models: Json[];
}

/** The suggested-order controller's state of one server. */
export interface SugMoBook {
  /** Stored suggestions in list order. */
  suggestions: Json[];
  /**
   * One entry per accepted save call, in order; refused calls leave none.
   */
  saves: SugMoSave[];
  /** Reference-list replies held back by keyword ("key" exactly), in ms: a slow search to race a later one. */
  keywordDelays: Record<string, number>;
  /**
   * Number of the next new suggestion: at 5 the next one becomes "p5" and the counter moves to 6.
   * Deleting does not lower it, so a number is not handed out twice between resets.
   */
  nextId: number;
}

/**
 * Keyed by server, so servers in one process share no suggestions, and the weak key does not keep
 * a discarded server in memory.
 */
const books = new WeakMap<DevServer, SugMoBook>();

/**
 * Gives the live book, not a copy: handlers and tests change the state through it. The entry is
 * set by the reset callback in `register`, and a call before that throws instead of working on an
 * empty book.
 */
export function sugMoBook(server: DevServer): SugMoBook {
  const book = books.get(server);
  if (!book) throw new Error('suggested-order routes are not registered');
  return book;
}

export const sugMoTexts = {
  modelsNotText: '"Models" 必须是 JSON 文本',
  noSuchPlan: '建议不存在',
  badState: '不支持的状态',
} as const;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The keyword used for filtering: trimmed and in lower case, with a missing one becoming '', which
 * filters nothing.
 */
function keyOf(req: DevRequest): string {
  return (req.queryValue('key') ?? '').trim().toLowerCase();
}

/** Rows whose name or code holds the keyword; every row for an empty one. Server-only keys are left out. */
function matching<T extends { Name: string; Code: string }>(rows: T[], key: string): Array<Omit<T, 'Code'>> {
  return rows
    .filter((r) => key === '' || r.Name.toLowerCase().includes(key) || r.Code.toLowerCase().includes(key))
    .map(({ Code: _code, ...rest }) => rest);
}

/** "planIds" as the client sends it: the JSON text of an id list. */
function planIdsOf(req: DevRequest): string[] {
  // Malformed ids end the request with status 400 instead of a failed envelope. A missing
  // parameter is parsed as '' and so lands there too. An empty list "[]" passes, and each caller
  // decides what that means.
  let ids: unknown;
  try {
    ids = JSON.parse(req.queryValue('planIds') ?? '');
  } catch {
    throw new HttpError(400, '"planIds" must be the JSON text of a list');
  }
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new HttpError(400, '"planIds" must list texts');
  return ids;
}

/**
 * Gives the stored object itself, so setting `State` on the result changes the suggestion in the
 * book.
 */
const headOf = (s: Json) => (isObject(s.TreatPlan) ? s.TreatPlan : undefined);
/**
 * Both levels are checked because models come from the client and may lack either one.
 */
const itemOf = (s: Json) => (isObject(s.Treat_Item) && isObject(s.Treat_Item.TreatPlan_Item) ? s.Treat_Item.TreatPlan_Item : undefined);

/** A saved model takes the ids a stored one has, or new ones; its state is 1 when sent, else 0. */
function store(book: SugMoBook, model: Json, isSend: boolean): void {
  // A model without a head gets an empty one, attached on the next line, so that the id and state
  // below have a place to go.
  const head: Json = headOf(model) ?? {};
  model.TreatPlan = head;
  // Only an id that is already stored counts. A model sent with an unknown id such as "p9" is
  // treated as new, and its id is overwritten with the next number.
  const existing = typeof head.ID === 'string' ? book.suggestions.findIndex((s) => headOf(s)?.ID === head.ID) : -1;
  const id = existing >= 0 ? (head.ID as string) : `p${book.nextId++}`;
  head.ID = id;
  // Whatever state the client sent is dropped; only the call's send flag decides.
  head.State = isSend ? 1 : 0;
  const item = itemOf(model);
  if (item) {
    // The item always points at the final id, which is why this runs after the numbering. An item
    // without a text id gets one derived from it, such as "p5-i1"; an existing one is kept.
    item.SuggestionPlan_ID = id;
    if (typeof item.ID !== 'string') item.ID = `${id}-i1`;
  }
  // Replacing in place keeps the suggestion's position in the list, and with it the page it
  // appears on.
  if (existing >= 0) book.suggestions[existing] = model;
  else book.suggestions.push(model);
}

/** A reference list, held back when its keyword is one of the delayed ones. */
function referenceList(rows: (req: DevRequest, key: string) => unknown[]): ServerHandler {
  // The delay is looked up by the keyword exactly as sent, while the rows are filtered by the
  // trimmed, lower-case one. With a delay for "a", a search for "A" finds the same rows but
  // answers at once. A delay of 0 is the same as none.
  return async (req, server) => {
    const key = req.queryValue('key') ?? '';
    const delay = sugMoBook(server).keywordDelays[key];
    if (delay) await new Promise<void>((resolve) => setTimeout(resolve, delay));
    return ok(rows(req, keyOf(req)));
  };
}

// hosId, key, visitId
const getTreatItem = referenceList((_req, key) => matching(makeSugTreatItems(), key));
// hosId, key
const getFrequency = referenceList((_req, key) => matching(makeSugFrequencies(), key));
// key, treatItemId, hosId: the item's default area first when it has one
const getAreas = referenceList((req, key) => {
  // The keyword filter runs first, so the default area moves to the front only if it matches the
  // keyword. Both filters keep the remaining order. For an unknown item, or one without a default
  // area, `itemArea` is undefined and the rows stay as they were.
  const rows = matching(makeSugAreas(), key);
  const itemArea = makeSugTreatItems().find((i) => i.Value === req.queryValue('treatItemId'))?.DefaultArea?.AreaId;
  return [...rows.filter((a) => a.Value === itemArea), ...rows.filter((a) => a.Value !== itemArea)];
});
// key, areaId (no hosId); an empty area lists every therapist
const getUsers = referenceList((req, key) => {
  // The last step rebuilds each row from two fields, because `matching` drops only `Code` and the
  // `areas` used for filtering would otherwise reach the client.
  const areaId = req.queryValue('areaId') ?? '';
  return matching(makeSugTherapists(), key)
    .filter((u) => areaId === '' || u.areas.includes(areaId))
    .map(({ Value, Name }) => ({ Value, Name }));
});
const getEquipment = referenceList((_req, key) => matching(makeSugDevices(), key));
const getChargeItem = referenceList((_req, key) => matching(makeSugChargeItems(), key));
// key, hosId, category: 1 treatment orders, 0 evaluation plans
const getMedcialOrder = referenceList((req, key) => {
  // A request without a category gets treatment orders. The category serves only as a filter and
  // is left out of the reply.
  const category = Number(req.queryValue('category') ?? '1');
  return matching(makeSugMedicalOrders(), key)
    .filter((m) => m.category === category)
    .map(({ Value, Name }) => ({ Value, Name }));
});

function getTreatItemChargeItems(req: DevRequest) {
  // An item without default charges, or an unknown one, answers an empty list, not a failure.
  return ok(makeSugDefaultCharges()[req.queryValue('treatItemId') ?? ''] ?? []);
}

// visitId, pageIndex, pageSize, state (-1 all), hosId, userId, key (a plan id or part of the item's name)
function getTreatPlans(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId') ?? '';
  const state = Number(req.queryValue('state') ?? '-1');
  const key = keyOf(req);
  // All three conditions must hold, and an empty visit, a state of -1 or an empty key each switch
  // one off. The key has to equal an id in full but may be any part of an item name: "p1" does not
  // find the id "p10".
  const rows = sugMoBook(server).suggestions.filter((s) => {
    const head = headOf(s);
    const name = String(itemOf(s)?.TreatItem_Name ?? '').toLowerCase();
    return (
      (visitId === '' || head?.Visit_ID === visitId) &&
      (state === -1 || head?.State === state) &&
      (key === '' || String(head?.ID ?? '').toLowerCase() === key || name.includes(key))
    );
  });
  // Where `pageOf` yields no page, the reply is an empty list and still a success.
  return ok(pageOf(req, rows) ?? []);
}

// {"Models": "<JSON text of the list>", "HosId", "UserId", "IsSend", "LoginDeptId"}
function saveTreatPlan(req: DevRequest, server: DevServer) {
  const body = req.json<unknown>();
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object');
  // "Models" is JSON text inside the JSON body, so it is parsed a second time; a list sent
  // directly is refused.
  if (typeof body.Models !== 'string') return fail(sugMoTexts.modelsNotText);
  let models: unknown;
  try {
    models = JSON.parse(body.Models);
  } catch {
    return fail(sugMoTexts.modelsNotText);
  }
  // All models are checked before the first one is stored, so a refused call leaves the book and
  // its save log unchanged.
  if (!Array.isArray(models) || !models.every(isObject)) return fail(sugMoTexts.modelsNotText);
  const book = sugMoBook(server);
  // Only the boolean true sends; the text "true" counts as a plain save.
  const isSend = body.IsSend === true;
  // The copy has to be taken before the loop below, because `store` writes ids and states into
  // these same objects and the log would otherwise show the results instead of what was sent.
  book.saves.push({ isSend, hosId: body.HosId, userId: body.UserId, loginDeptId: body.LoginDeptId, models: structuredClone(models) });
  for (const model of models) store(book, model, isSend);
  return ok(true);
}

// planIds (JSON text), state, userId: 1 sends, 3 stops, 5 revokes (back to saved)
function updateTreatPlanState(req: DevRequest, server: DevServer) {
  const ids = planIdsOf(req);
  // Maps the request code to the stored state. A revoke gives 0, which is falsy, so the check
  // below must compare with undefined.
  const next = { '1': 1, '3': 3, '5': 0 }[req.queryValue('state') ?? ''];
  if (next === undefined) return fail(sugMoTexts.badState);
  // One head per requested id, or undefined where none is stored. For '["p1","nope"]' the second
  // is undefined and the call fails before "p1" is touched. An empty list fails as well.
  const heads = ids.map((id) => sugMoBook(server).suggestions.map(headOf).find((h) => h?.ID === id));
  if (heads.length === 0 || heads.some((h) => !h)) return fail(sugMoTexts.noSuchPlan);
  for (const head of heads) head!.State = next;
  return ok(true);
}

// planIds (JSON text)
function deleteTreatPlan(req: DevRequest, server: DevServer) {
  const ids = new Set(planIdsOf(req));
  const book = sugMoBook(server);
  // Ids that are not stored are ignored and the reply is still true, unlike the state change
  // above. The filter makes a new array, so an array taken from the book earlier does not show the
  // deletion.
  book.suggestions = book.suggestions.filter((s) => !ids.has(String(headOf(s)?.ID)));
  return ok(true);
}

// isInit, visitId, keyword/userId/treatAreaId/loginDeptId only when given; a keyword matches the plan's name
function getPreRecommendPlans(req: DevRequest) {
  // A missing keyword lists every plan, while an empty one is an error here. The comparison
  // respects case, unlike the reference lists.
  const keyword = req.queryValue('keyword');
  if (keyword === '') throw new HttpError(400, 'an empty "keyword" is left out');
  return ok(makePresetQuotePlans().filter((p) => !keyword || String(p.Name).includes(keyword)));
}

// visitId, keyword (may be empty), hosId, userId
function getTreatHistoryPlans(req: DevRequest) {
  const keyword = req.queryValue('keyword') ?? '';
  return ok(makeHistoryQuotePlans(req.queryValue('visitId') ?? '').filter((p) => keyword === '' || String(p.Name).includes(keyword)));
}

// [{"frequencyId", "TreatItemId"}]: the defaults of the known items by item id
function getTreatItemDefaultInfo(req: DevRequest) {
  const lines = req.json<unknown>();
  if (!Array.isArray(lines) || !lines.every(isObject)) throw new HttpError(400, 'expected a JSON array of objects');
  const items = makeSugTreatItems();
  // Keyed by item id, so an item asked for twice appears once. Unknown items are skipped, and the
  // client has to expect fewer entries than it sent lines. "frequencyId" is not read.
  const reply: Json = {};
  for (const l of lines) {
    const item = items.find((i) => i.Value === l.TreatItemId);
    if (!item) continue;
    // `Value` is already the key of the reply and `Code` serves only the keyword search, so both
    // are taken out.
    const { Value: _value, Code: _code, ...defaults } = item;
    reply[item.Value] = defaults;
  }
  return ok(reply);
}

// {"keywordDelays": {"a": 500}}: reference lists of these keywords answer late
function setSugmoControl(req: DevRequest, server: DevServer) {
  const body = req.json<unknown>();
  if (!isObject(body)) throw new HttpError(400, 'expected a JSON object');
  const book = sugMoBook(server);
  // Leaving the field out changes nothing; giving it replaces the whole map, so {} ends all
  // delays.
  if (body.keywordDelays !== undefined) {
    // Every value is checked before the map is swapped, so one bad delay leaves the earlier map in
    // force.
    if (!isObject(body.keywordDelays) || !Object.values(body.keywordDelays).every((v) => typeof v === 'number' && v >= 0 && v <= 60_000)) {
      throw new HttpError(400, '"keywordDelays" maps keywords to ms up to 60000');
    }
    book.keywordDelays = body.keywordDelays as Record<string, number>;
  }
  return { ok: true };
}

/**
 * Shows the current suggestions beside the logged saves, so what was sent can be compared with
 * what was stored. The reply is a bare object, not an envelope.
 */
function showSugmoControl(_req: DevRequest, server: DevServer) {
  return ({ suggestions: sugMoBook(server).suggestions, saves: sugMoBook(server).saves });
}

// ---- the suggested evaluation plans of the first model (the evaluation book's) ----

const suggestionById = (server: DevServer, id: unknown) => evaluateBook(server).suggestions.find((s) => (s.planData as Json | null)?.PlanId === id);
/**
 * Takes a function instead of a list because this line runs when the module loads, before there is
 * a server whose plans could be read.
 */
const updateItemScales = saveItemScales((server) => evaluateBook(server).suggestions.map((s) => s.planData as Json));

function saveSuggestedEvaluatePlan(req: DevRequest, server: DevServer) {
  const body = objectBody(req);
  const data = body.planData as Json | undefined;
  if (!data || typeof data !== 'object') return fail('方案数据不能为空');
  const b = evaluateBook(server);
  // A non-empty id from the client is kept even when nothing is stored under it, unlike in
  // `store`. Otherwise the counter is raised first and then used: at 5 the new id is "ES6".
  const planId = typeof data.PlanId === 'string' && data.PlanId !== '' ? data.PlanId : `ES${++b.nextId}`;
  // Sending wins over any state in the body; without it the body's own state is taken, or 0.
  const state = body.isSend === true ? 1 : (body.state ?? 0);
  // The state is kept twice, on the entry and as `PlanStatus` in its plan data.
  // `updateEvaPlanState` writes both as well, so the list and the detail reply agree.
  const saved: Json = { ...body, planData: { ...data, PlanId: planId, PlanStatus: state }, state };
  const existing = suggestionById(server, planId);
  if (existing) b.suggestions[b.suggestions.indexOf(existing)] = saved;
  else b.suggestions.push(saved);
  // The id is the reply, since the client cannot otherwise know one that was made here.
  return ok(planId);
}

function getSugEvaluatePlanInfo(req: DevRequest, server: DevServer) {
  const found = suggestionById(server, req.queryValue('planId'));
  return found ? ok(found) : fail('建议方案不存在');
}

function querySugEvaluatePlanList(req: DevRequest, server: DevServer) {
  const state = req.queryValue('state');
  // No state, or "-1", lists every state. Otherwise the stored state is turned into text first,
  // because the query value is text and 1 === "1" would be false.
  const rows = evaluateBook(server)
    .suggestions.filter((s) => (s.planData as Json).VisitId === req.queryValue('visitId') && (state === '-1' || state == null || String(s.state) === state))
    .map((s) => {
      const p = s.planData as Json;
      return {
        EvaluateDate: p.EvaluateDate,
        PlanReportImage: null,
        PatientSex: p.PatientSex,
        VisitNo: p.VisitNo,
        PlanId: p.PlanId,
        OperDate: p.OperDate,
        PatientName: p.PatientName,
        PlanName: p.PlanName,
        FinishDate: p.FinishDate,
        VisitId: p.VisitId,
        PlanStatus: s.state,
        PatientAge: p.PatientAge,
      };
    });
  return exactPageReply(rows, req);
}

function updateEvaPlanState(req: DevRequest, server: DevServer) {
  const planIds = req.queryValue('planIds') ?? '';
  const state = req.queryValue('state') ?? '';
  // Logged before the ids are looked up, so refused calls are recorded too, with the id text
  // exactly as sent.
  evaluateBook(server).stateChanges.push({ planIds, state, userId: req.queryValue('userId') ?? '' });
  // These ids are separated by commas, not JSON text as for the treatment suggestions. Empty parts
  // are dropped, so "ES6,,ES7" means two ids.
  const found = planIds.split(',').filter((id) => id !== '').map((id) => suggestionById(server, id));
  // Nothing has changed yet at this point: one unknown id, or no id at all, refuses the whole
  // call.
  if (found.length === 0 || found.some((s) => s === undefined)) return fail('建议方案不存在');
  for (const s of found) {
    s!.state = Number(state);
    (s!.planData as Json).PlanStatus = Number(state);
  }
  return ok(true);
}

/**
 * Wires the controller to a server. The reset callback replaces the whole book, so saved
 * suggestions, logged saves, delays and the id counter all go back to their start together. The
 * evaluation plans belong to the evaluation book and are not reset here. The two control routes
 * work on the same book as the client's routes and are marked as control routes in the table.
 */
export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, { suggestions: onDaysBeforeToday(makeStoredSuggestions(), ['CreateDate', 'StartDate'], '2024-05-06'), saves: [], keywordDelays: {}, nextId: 5 }));
  addRoutes(server, [
    ['GET', 'api/SugMo/GetTreatItem', getTreatItem],
    ['GET', 'api/SugMo/GetFrequency', getFrequency],
    ['GET', 'api/SugMo/GetAreas', getAreas],
    ['GET', 'api/SugMo/GetUsers', getUsers],
    ['GET', 'api/SugMo/GetEquipment', getEquipment],
    ['GET', 'api/SugMo/GetChargeItem', getChargeItem],
    ['GET', 'api/SugMo/GetMedcialOrder', getMedcialOrder],
    ['GET', 'api/SugMo/GetTreatItemChargeItems', getTreatItemChargeItems],
    ['GET', 'api/SugMo/GetTreatPlans', getTreatPlans],
    ['POST', 'api/SugMo/SaveTreatPlan', saveTreatPlan],
    ['GET', 'api/SugMo/UpdateTreatPlanState', updateTreatPlanState],
    ['GET', 'api/SugMo/DeleteTreatPlan', deleteTreatPlan],
    ['GET', 'api/SugMo/GetPreRecommendPlans', getPreRecommendPlans],
    ['GET', 'api/SugMo/GetTreatHistoryPlans', getTreatHistoryPlans],
    ['POST', 'api/SugMo/GetTreatItemDefaultInfo', getTreatItemDefaultInfo],
    ['GET', 'api/SugMo/GetEvaHistoryPlan', quotePlans],
    ['POST', 'api/SugMo/SaveEvaluatePlan', saveSuggestedEvaluatePlan],
    ['GET', 'api/SugMo/GetSugEvaluatePlanInfo', getSugEvaluatePlanInfo],
    ['GET', 'api/SugMo/QuerySugEvaluatePlanList', querySugEvaluatePlanList],
    ['GET', 'api/SugMo/UpdateEvaPlanState', updateEvaPlanState],
    ['POST', 'api/SugMo/UpdateItemScales', updateItemScales],
    ['POST', '__control/sugmo', setSugmoControl, { control: true }],
    ['GET', '__control/sugmo', showSugmoControl, { control: true }],
  ]);
}
