import { makeMyPatients } from '../../fixtures/function_grid';
import { pageOf } from './paging';
import { createHash } from 'node:crypto';
import { makeDemoDepartments, makeDemoTreatAreas, makeDemoUsers, type DemoUser } from '../../fixtures/demo_account';
import { demoModuleTypes } from '../../fixtures/messages';
import { makeDemoTreatParameters } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';
import { envelope, fail, ok } from '../envelope';
import { text, type Reply } from '../reply';
import { messageBook } from '../message_book';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/** The login road's state: who may log in, what they are told, and who logged in and out. */
export interface UserState {
  users: DemoUser[];
  treatAreas: Record<string, unknown>[];
  departments: Record<string, unknown>[];
  /** The system configuration of "api/Global/GetSystemConfig". */
  systemConfig: Record<string, unknown>;
  /** User code → client code of the last login that was not logged out. */
  sessions: Map<string, string>;
  /** The hospital's switches ("ParameterModel" of the login reply); the treatment controller follows them too. */
  parameters: Record<string, unknown>;
  /**
   * "DisplayWay" as the login reply writes it, key by key in this order (a JS object would put integer keys
   * first, ascending); absent: the reply writes `parameters.DisplayWay` as it is.
   */
  displayWayInOrder?: Array<[key: string, label: string]>;
}

export const loginFailedText = '用户名或密码错误';
export const wrongHospitalText = '医院编号不正确';
export const noClientCodeText = '客户端编号不能为空';

// A 1×1 transparent PNG stands in for the hospital's logos.
const logoBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

const states = new WeakMap<DevServer, UserState>();

function freshState(): UserState {
  return {
    users: makeDemoUsers(),
    treatAreas: makeDemoTreatAreas(),
    departments: makeDemoDepartments(),
    systemConfig: {
      CompanyLogo: logoBase64,
      CompanyName: '测试医院',
      Title: null,
      LogoForApp: logoBase64,
      LogoForLogin: null,
      Logo: null,
    },
    sessions: new Map(),
    // the module types offered by the system-message filter
    parameters: { ...makeDemoTreatParameters(), ModuleTypeEnum: demoModuleTypes.map((m) => ({ ...m })) },
  };
}

/** The login road's state of this server (made anew at every reset). */
export function userState(server: DevServer): UserState {
  let state = states.get(server);
  if (!state) {
    state = freshState();
    states.set(server, state);
  }
  return state;
}

/** The password's digest as the client sends it: MD5 in 16 lowercase pairs joined by "-", "" for no password. */
export function passwordDigest(password: string): string {
  if (password === '') return '';
  const hex = createHash('md5').update(password, 'utf8').digest('hex');
  return hex.match(/../g)!.join('-');
}

/** The hospital's switches; without a "PageCall" of their own, one medical-record link to a page of this server. */
function parametersOf(server: DevServer, state: UserState): Record<string, unknown> {
  const parameters = structuredClone(state.parameters);
  if (!('PageCall' in parameters)) {
    parameters.PageCall = [{ IsShow: true, Name: '住院病历', Url: `${server.url}WebForm/MobiePage/webview_test.html?patient=[patient_ID]` }];
  }
  return parameters;
}

function loginReply(server: DevServer, state: UserState, user: DemoUser): unknown {
  return {
    UserInfo: {
      ID: user.ID,
      GUID: user.GUID,
      Hos_ID: user.Hos_ID,
      UserCode: user.UserCode,
      UserLevel: user.UserLevel,
      Name: user.Name,
      Dpt_ID: user.Dpt_ID,
      TreatAreas: state.treatAreas.filter((a) => user.TreatAreaIds.includes(a.GUID as string)),
    },
    UserInfos: state.users.map((u) => ({ GUID: u.GUID, Name: u.Name })),
    ParameterModel: parametersOf(server, state),
    MsgDialogModel: messageBook(server).unreadCounts(user.GUID, user.Hos_ID),
    UserTeamClassifyList: [
      { ID: 't1', Name: '甲组' },
      { ID: 't2', Name: '乙组' },
    ],
  };
}

/** The login envelope with "DisplayWay" written in the given key order. */
function withDisplayWayInOrder(reply: unknown, entries: Array<[string, string]>): Reply {
  const marker = '\u0001DisplayWay\u0001';
  (reply as { ParameterModel: Record<string, unknown> }).ParameterModel.DisplayWay = marker;
  const written = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
  const body = JSON.stringify(envelope({ Result: true, Extend: reply })).replace(JSON.stringify(marker), () => written);
  return text(body, { contentType: 'application/json; charset=utf-8' });
}

// The department server reads every login parameter from the query; the body stays empty.
function login(req: DevRequest, server: DevServer) {
  const state = userState(server);
  const userCode = req.queryValue('userCode') ?? '';
  const digest = req.queryValue('password') ?? '';
  const clientCode = req.queryValue('clientCode') ?? '';
  const user = state.users.find((u) => u.UserCode === userCode);
  if (!user || passwordDigest(user.password) !== digest) return fail(loginFailedText);
  if (req.queryValue('hosId') !== user.Hos_ID) return fail(wrongHospitalText);
  if (clientCode === '') return fail(noClientCodeText);
  state.sessions.set(user.UserCode, clientCode);
  return state.displayWayInOrder ? withDisplayWayInOrder(loginReply(server, state, user), state.displayWayInOrder) : ok(loginReply(server, state, user));
}

function logout(req: DevRequest, server: DevServer) {
  userState(server).sessions.delete(req.queryValue('userCode') ?? '');
  return ok(null);
}

// A bare array, not an envelope.
function getUsers(_req: DevRequest, server: DevServer) {
  return userState(server).users.map((u) => ({ GUID: u.GUID, Name: u.Name }));
}

function getSystemConfig(_req: DevRequest, server: DevServer) {
  return ok(userState(server).systemConfig);
}

function getDeptModel(_req: DevRequest, server: DevServer) {
  return ok(userState(server).departments);
}

function getPatientList(req: DevRequest) {
  const { Statics, Data } = makeMyPatients() as { Statics: unknown; Data: Record<string, unknown>[] };
  const keyword = req.queryValue('keyword') ?? '';
  // category -1 all, 0 out-patients, 1 in-patients
  const category = Number(req.queryValue('category') ?? -1);
  const rows = Data.filter((p) => (keyword === '' || String(p.PatName).includes(keyword)) && (category === -1 || p.PatCategory === category));
  const rowsOfPage = pageOf(req, rows);
  return rowsOfPage ? ok({ Statics, Data: rowsOfPage }) : fail('分页参数错误');
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, freshState()));
  addRoutes(server, [
    ['POST', 'api/User/Login', login],
    ['POST', 'api/User/Logout', logout],
    ['GET', 'api/User/GetUsers', getUsers],
    ['GET', 'api/Global/GetSystemConfig', getSystemConfig],
    ['GET', 'api/Treat/GetDeptModel', getDeptModel],
    ['GET', 'api/User/GetPatientList', getPatientList],
  ]);
}
