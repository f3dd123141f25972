import { makeDemoFavouriteMenus, makeDemoMenus } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';

export function register(server: DevServer): void {
  // the user's menu rights and favourites; the client asks with "hosId" and "userId"
  server.route('GET', 'api/Global/GetMobileUserRuleInHospital', () => ok(makeDemoMenus()));
  server.route('GET', 'api/Global/GetUserMenus', () => ok(makeDemoFavouriteMenus()));
}
