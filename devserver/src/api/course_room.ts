// The course-room controller "api/CourseRoom/": the rooms and their runs (the handlers shared with the chambers).
import { makeDemoCourseRooms } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';
import { roomHandlers } from '../books/room_book';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';
import { serverDay } from '../server_time';

/**
 * Serves the course rooms and their arrangements. The room list is made afresh for each request
 * from the server's own day, while the arrangement routes go to handlers that roomHandlers builds
 * once, when the module loads, for the kind 'course'. Those handlers exist before any server does,
 * so register only has to attach them to the one it is given.
 */
function getCourseRooms(_req: DevRequest, server: DevServer) {
  return ok(makeDemoCourseRooms(serverDay(server.state.serverTime)));
}

const room = roomHandlers('course');

export function register(server: DevServer): void {
  addRoutes(server, [
    ['POST', 'api/CourseRoom/GetCourseRooms', getCourseRooms],
    ['POST', 'api/CourseRoom/GetCourseArrangedBaseData', room.getArrangedBaseData],
    ['POST', 'api/CourseRoom/GetCourseArrangeDatas', room.getArrangeDatas],
    ['POST', 'api/CourseRoom/GetAllWaitArranges', room.getAllWaitArranges],
    ['POST', 'api/CourseRoom/SaveArranges', room.saveArranges],
    ['POST', 'api/CourseRoom/SaveOnekeyArranges', room.saveOnekeyArranges],
    ['GET', 'api/CourseRoom/DeleteGroupArranges', room.deleteGroupArranges],
    ['GET', 'api/CourseRoom/DeleteArranges', room.deleteArranges],
    ['GET', 'api/CourseRoom/DelAfterArrangeds', room.delAfterArrangeds],
  ]);
}
