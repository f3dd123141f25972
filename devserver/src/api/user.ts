// The user controller "api/User/": the login road, the users, the patient list of the function grid, a patient by
// the scanner's code and the password check of confirmations.
import { makeMyPatients } from '../../fixtures/function_grid';
import { messagingTexts } from '../books/message_book';
import { patientsState } from '../books/patients';
import { patientCodeState } from '../books/patient_codes';
import { passwordDigest, loginFailedText, noClientCodeText, userState, wrongHospitalText, type UserState } from '../books/user_book';
import type { DemoUser } from '../../fixtures/demo_account';
import type { DevServer } from '../dev_server';
import { envelope, fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { pageOf } from '../helpers/paging';
import { text, type Reply } from '../reply';
import { messageBook } from '../books/message_book';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';
import { dayWithin } from '../server_time';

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

// the patients of the user's care (userId), counted before the keyword and the category pick
// ?hosId&userId&keyword&category&startDate&endDate&classifyId&pageIndex&pageSize: the period (days, both included) is
// of the out-patients' visits, for every category; the counts are of the patients the period leaves
function getPatientList(req: DevRequest, server: DevServer) {
  const [start, end] = [req.queryValue('startDate'), req.queryValue('endDate')];
  const inPeriod = patientsState(server).patients.filter((p) => p.PatCategory !== 0 || dayWithin(p.VisitDate, start, end));
  const { Statics, Data } = makeMyPatients(inPeriod, req.queryValue('userId') ?? '');
  const keyword = req.queryValue('keyword') ?? '';
  // category -1 all, 0 out-patients, 1 in-patients
  const category = Number(req.queryValue('category') ?? -1);
  const rows = Data.filter((p) => (keyword === '' || String(p.PatName).includes(keyword)) && (category === -1 || p.PatCategory === category));
  const rowsOfPage = pageOf(req, rows);
  return rowsOfPage ? ok({ Statics, Data: rowsOfPage }) : fail('分页参数错误');
}

// ?patId=&needIcon=false
function getPatientInfo(req: DevRequest, server: DevServer) {
  const visit = patientCodeState(server).visits.get(req.queryValue('patId') ?? '');
  return visit ? ok(visit) : fail('未找到患者信息');
}

const bodyOf = (req: DevRequest) => objectBody(req, 'the body must be a JSON object');

// ?userId&password as the server takes them; a body {UserId, Password} is taken as well
function validateUserPassword(req: DevRequest, server: DevServer) {
  let userId = req.queryValue('userId');
  let password = req.queryValue('password');
  if (req.body.length > 0) {
    const body = bodyOf(req);
    if (typeof body.UserId === 'string') userId = body.UserId;
    if (typeof body.Password === 'string') password = body.Password;
  }
  const user = userState(server).users.find((u) => u.GUID === userId);
  if (!user || password == null || user.password !== password) return fail(messagingTexts.wrongPassword);
  return ok(true);
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['POST', 'api/User/Login', login],
    ['POST', 'api/User/Logout', logout],
    ['GET', 'api/User/GetUsers', getUsers],
    ['GET', 'api/User/GetPatientList', getPatientList],
    ['GET', 'api/User/GetPatientInfo', getPatientInfo],
    ['POST', 'api/User/ValidateUserPassword', validateUserPassword],
  ]);
}
