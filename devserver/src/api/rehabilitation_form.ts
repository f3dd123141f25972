import { visitOf } from '../books/patients';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { addDays, formatServerTime, instantOfServerTime, serverInstant } from '../server_time';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** What the client posted for rehabilitation forms: each form's last signature (Base64 PNG). */
export interface FormSignatures {
  signatures: Array<{ id: string; png: string }>;
}

/** One rehabilitation form of a visit as the list gives it. */
export interface DemoRehabilitationForm {
  ID: string;
  CreateDate: string;
  FormType: number;
  State: number;
  IsSigned?: string;
  ResheetAreaName: string;
}

const states = new WeakMap<DevServer, FormSignatures>();
const forms = new WeakMap<DevServer, Map<string, DemoRehabilitationForm[]>>();

export function formSignatures(server: DevServer): FormSignatures {
  let state = states.get(server);
  if (!state) {
    state = { signatures: [] };
    states.set(server, state);
  }
  return state;
}

/** The review states as the form list shows them. */
const reviewStates: Record<number, string> = { 1: '待处理', 2: '已保存', 3: '审核中', 4: '审核未通过', 5: '审核已通过' };

export function reviewStateText(state: number): string {
  return reviewStates[state] ?? '未知';
}

/**
 * Every visit's forms, newest first, made in the days before the server's time and never before the visit: one to
 * sign (in review), one approved without a signature, one approved and signed, one new and signed, and one of a state
 * the client does not know, without a signature word.
 */
function seedForms(server: DevServer, visitId: string): DemoRehabilitationForm[] {
  const now = serverInstant(server.state.serverTime);
  const today = formatServerTime(now).slice(0, 10);
  const visit = visitOf(server, visitId);
  const visitTime = visit ? instantOfServerTime(visit.VisitDate) : Number.NaN;
  // a day before the server's, at a time of that day; a visit later than that is the earliest it can be
  const at = (daysAgo: number, time: string) => {
    const wanted = instantOfServerTime(`${addDays(today, -daysAgo)} ${time}`);
    return formatServerTime(Math.min(now, Number.isNaN(visitTime) ? wanted : Math.max(wanted, visitTime)));
  };
  return [
    { ID: `${visitId}-RF1`, CreateDate: at(1, '09:30:00'), FormType: 1, State: 3, IsSigned: '未签字', ResheetAreaName: '运动治疗区' },
    { ID: `${visitId}-RF2`, CreateDate: at(3, '10:00:00'), FormType: 2, State: 5, IsSigned: '未签字', ResheetAreaName: '作业治疗区' },
    { ID: `${visitId}-RF3`, CreateDate: at(5, '14:20:00'), FormType: 1, State: 5, IsSigned: '已签字', ResheetAreaName: '言语治疗区' },
    { ID: `${visitId}-RF4`, CreateDate: at(6, '08:45:00'), FormType: 3, State: 1, IsSigned: '已签字', ResheetAreaName: '运动治疗区' },
    { ID: `${visitId}-RF5`, CreateDate: at(10, '16:00:00'), FormType: 2, State: 6, ResheetAreaName: '作业治疗区' },
  ];
}

export function rehabilitationFormsOf(server: DevServer, visitId: string): DemoRehabilitationForm[] {
  let byVisit = forms.get(server);
  if (!byVisit) {
    byVisit = new Map();
    forms.set(server, byVisit);
  }
  let list = byVisit.get(visitId);
  if (!list) {
    list = seedForms(server, visitId);
    byVisit.set(visitId, list);
  }
  return list;
}

/** A form of any visit whose list was read. */
export function findRehabilitationForm(server: DevServer, id: string): DemoRehabilitationForm | undefined {
  for (const list of forms.get(server)?.values() ?? []) {
    const form = list.find((f) => f.ID === id);
    if (form) return form;
  }
  return undefined;
}

// ?hosId&visitId: the whole list in one reply
function getRehabilitationFormList(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  if (!visitId) return fail('就诊信息不能为空');
  return ok(rehabilitationFormsOf(server, visitId));
}

// JSON {"Ids": the form's id, "Signature": Base64 PNG}; a form that passed review takes no signature any more
function submitRehabilitationFormSign(req: DevRequest, server: DevServer) {
  const body = req.json<unknown>();
  const map = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const id = typeof map.Ids === 'string' ? map.Ids : '';
  const png = typeof map.Signature === 'string' ? map.Signature : '';
  if (id === '') return fail('表单不存在');
  if (png === '') return fail('签名不能为空');
  const form = findRehabilitationForm(server, id);
  if (form?.State === 5) return fail('签名失败');
  formSignatures(server).signatures.push({ id, png });
  if (form) form.IsSigned = '已签字';
  return ok(true);
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    states.set(server, { signatures: [] });
    forms.set(server, new Map());
  });
  addRoutes(server, [
    ['GET', 'api/RehabilitationForm/GetRehabilitationFormList', getRehabilitationFormList],
    ['POST', 'api/RehabilitationForm/SubmitRehabilitationFormSign', submitRehabilitationFormSign],
  ]);
}
