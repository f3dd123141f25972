import { makeDemoChambers, makeDemoChamberSeats } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';
import { registerRecordRoutes, registerRoomRoutes } from '../room_book';

export function register(server: DevServer): void {
  // POSTs with the parameters in the query and an empty body
  server.route('POST', 'api/HboRoom/GetHboRooms', () => ok(makeDemoChambers()));
  server.route('POST', 'api/HboRoom/GetHboSeats', (req) => ok(makeDemoChamberSeats()[req.queryValue('mainId') ?? ''] ?? []));
  registerRoomRoutes(server, 'hbo');
  registerRecordRoutes(server);
}
