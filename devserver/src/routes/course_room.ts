/*
 * Answers the course room list, calling makeDemoCourseRooms per request, and adds the "course"
 * room routes through registerRoomRoutes.
 */
import { makeDemoCourseRooms } from '../../fixtures/reference_lists';
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';
import { registerRoomRoutes } from '../room_book';

export function register(server: DevServer): void {
  server.route('POST', 'api/CourseRoom/GetCourseRooms', () => ok(makeDemoCourseRooms()));
  registerRoomRoutes(server, 'course');
}
