import { fullMenuUserId, makeDemoFavouriteMenus, makeDemoFunctionMenus, makeDemoMenus, type DemoMenu } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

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

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, { favourites: new Map() }));
  addRoutes(server, [
    ['GET', 'api/Global/GetMobileUserRuleInHospital', getMobileUserRuleInHospital],
    ['GET', 'api/Global/GetUserMenus', getUserMenus],
    ['POST', 'api/Global/SaveUserMenu', saveUserMenu],
  ]);
}
