// The global controller "api/Global/": the server's clock, reports, the home grid's menus and favourites, the
// system configuration, the hospital areas and the scanner's code conversion.
import { makePrintReports } from '../../fixtures/function_grid';
import { fullMenuUserId, makeDemoFavouriteMenus, makeDemoFunctionMenus, makeDemoMenus, type DemoMenu } from '../../fixtures/reference_lists';
import { makeDemoTreatAreas } from '../../fixtures/demo_account';
import { patientCodeState } from '../books/patient_codes';
import { byName, pickKeywordOf } from '../books/tag_book';
import { userState } from '../books/user_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { otherHostOrigin } from '../helpers/other_host';
import { pageOf } from '../helpers/paging';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { serverTimeText } from '../server_time';

// the client asks with "isToString"=true and reads the text form
function getServiceDateTime(_req: DevRequest, server: DevServer) {
  return ok(serverTimeText(server.state.serverTime));
}

// report addresses on the server's own host, which the client moves onto its configured host
function getPrintReports(req: DevRequest, server: DevServer) {
  const key = req.queryValue('key') ?? '';
  const rows = makePrintReports(otherHostOrigin(server)).filter((r) => key === '' || String(r.Name).includes(key));
  const rowsOfPage = pageOf(req, rows);
  return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
}

// ---- the home grid's menus and favourites ----

/** Favourite menu IDs per hospital and user, in the order they were added (made anew at every reset). */
export interface MenuState {
  favourites: Map<string, number[]>;
}

const states = new WeakMap<DevServer, MenuState>();

export function menuState(server: DevServer): MenuState {
  const state = states.get(server);
  if (!state) throw new Error('menu routes are not registered');
  return state;
}

/** The demo account holds every function of the home grid; every other user the short list. */
function rightsOf(userId: string): DemoMenu[] {
  return userId === fullMenuUserId ? makeDemoFunctionMenus() : makeDemoMenus();
}

function favouritesOf(server: DevServer, hosId: string, userId: string): number[] {
  const key = `${hosId}|${userId}`;
  const favourites = menuState(server).favourites;
  let ids = favourites.get(key);
  if (!ids) {
    ids = makeDemoFavouriteMenus().map((m) => m.ID);
    favourites.set(key, ids);
  }
  return ids;
}

// the user's menu rights and favourites; the client asks with "hosId" and "userId"
function getMobileUserRuleInHospital(req: DevRequest) {
  return ok(rightsOf(req.queryValue('userId') ?? ''));
}

function getUserMenus(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId') ?? '';
  const rights = rightsOf(userId);
  const ids = favouritesOf(server, req.queryValue('hosId') ?? '', userId);
  return ok(ids.map((id) => rights.find((m) => m.ID === id)).filter((m) => m !== undefined));
}

// toggles one favourite: taken out when it is one, else added at the end
function saveUserMenu(req: DevRequest, server: DevServer) {
  const body = req.json<{ hosId?: unknown; userId?: unknown; menuId?: unknown } | null>();
  if (!body || typeof body.menuId !== 'number' || typeof body.userId !== 'string' || typeof body.hosId !== 'string') {
    return fail('参数错误');
  }
  const ids = favouritesOf(server, body.hosId, body.userId);
  const at = ids.indexOf(body.menuId);
  if (at >= 0) ids.splice(at, 1);
  else ids.push(body.menuId);
  return ok({ menuId: body.menuId, isAdd: at < 0 });
}

// ---- the system configuration, the hospital areas, a scanned code ----

function getSystemConfig(_req: DevRequest, server: DevServer) {
  return ok(userState(server).systemConfig);
}

// "Address" is a number here, as some server versions send it
function getHospitalAreas(req: DevRequest) {
  return ok(byName(makeDemoTreatAreas().map((a, i) => ({ ...a, Address: 101 + i, TimeRangeGroupNo: 1, IsUse: true })), pickKeywordOf(req)));
}

// ?key=<scanned code>, no body; Extend is the visit number as text
function getPatConvert(req: DevRequest, server: DevServer) {
  const converted = patientCodeState(server).codes.get(req.queryValue('key') ?? '');
  return converted ? ok(converted) : fail('无法识别该二维码');
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, { favourites: new Map() }));
  addRoutes(server, [
    ['POST', 'api/Global/GetServiceDateTime', getServiceDateTime],
    ['GET', 'api/Global/GetPrintReports', getPrintReports],
    ['GET', 'api/Global/GetMobileUserRuleInHospital', getMobileUserRuleInHospital],
    ['GET', 'api/Global/GetUserMenus', getUserMenus],
    ['POST', 'api/Global/SaveUserMenu', saveUserMenu],
    ['GET', 'api/Global/GetSystemConfig', getSystemConfig],
    ['GET', 'api/Global/GetHospitalAreas', getHospitalAreas],
    ['POST', 'api/Global/GetPatConvert', getPatConvert],
  ]);
}
