/*
 * Answers the api/HboRoom requests. Rooms and seats are read from the demo fixtures, while the
 * handlers for arranging come from the shared room book code, built once at load for 'hbo'.
 * Registering calls for the server's room book first, then adds the routes and ends with the
 * shared record routes.
 */
import { makeDemoChambers, makeDemoChamberSeats } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';
import { registerRecordRoutes, roomBook, roomHandlers } from '../room_book';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

// POSTs with the parameters in the query and an empty body
function getHboRooms() {
  return ok(makeDemoChambers());
}

function getHboSeats(req: DevRequest) {
  // A mainId that is absent or has no entry in the fixture gives an empty list, answered as a
  // success and not as a failure.
  return ok(makeDemoChamberSeats()[req.queryValue('mainId') ?? ''] ?? []);
}

const room = roomHandlers('hbo');

export function register(server: DevServer): void {
  roomBook(server);
  addRoutes(server, [
    ['POST', 'api/HboRoom/GetHboRooms', getHboRooms],
    ['POST', 'api/HboRoom/GetHboSeats', getHboSeats],
    ['POST', 'api/HboRoom/GetHboArrangedBaseData', room.getArrangedBaseData],
    ['POST', 'api/HboRoom/GetHboArrangeDatas', room.getArrangeDatas],
    ['POST', 'api/HboRoom/GetAllWaitArranges', room.getAllWaitArranges],
    ['POST', 'api/HboRoom/SaveArranges', room.saveArranges],
    ['POST', 'api/HboRoom/SaveOnekeyArranges', room.saveOnekeyArranges],
    ['GET', 'api/HboRoom/DeleteGroupArranges', room.deleteGroupArranges],
    ['GET', 'api/HboRoom/DeleteArranges', room.deleteArranges],
    ['GET', 'api/HboRoom/DelAfterArrangeds', room.delAfterArrangeds],
  ]);
  registerRecordRoutes(server);
}
