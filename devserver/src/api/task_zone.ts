// The task zone "api/TaskZone/": the open tasks of an area by type.
import { bookTaskRows, meetingTaskRows, taskZoneState, taskZoneTexts, type TaskGroup } from '../books/task_zone_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

/**
 * Meetings take precedence over books, and books over the group's fixed rows. TableData is JSON
 * text inside the JSON reply, so a reader parses twice. A count set on the group wins over the
 * number of rows, even when it is 0.
 */
function groupReply(server: DevServer, g: TaskGroup, areaId: string, userId: string): Record<string, unknown> {
  const rows = g.meetings ? meetingTaskRows(server, g.meetings, userId) : g.books ? bookTaskRows(server, g.books, areaId, userId) : g.rows;
  const count = g.count ?? rows.length;
  return { Type: g.Type, Columns: [], Count: count, TableData: JSON.stringify(rows), Url: null, Statictics: [], Name: g.Name };
}

// ?areaId&hosId&userId&userCode&taskType: -1 all groups, n the one group of that type
function getTasks(req: DevRequest, server: DevServer) {
  const areaId = req.queryValue('areaId') ?? '';
  if (areaId === '') return fail(taskZoneTexts.noArea);
  const groups = taskZoneState(server).byArea.get(areaId) ?? [];
  // Only an absent taskType means all groups. A text that is no number becomes NaN, equals no Type
  // and gives an empty Data list instead of a refusal.
  const type = Number(req.queryValue('taskType') ?? '-1');
  const chosen = type === -1 ? groups : groups.filter((g) => g.Type === type);
  const userId = req.queryValue('userId') ?? '';
  return ok({ Data: chosen.map((g) => groupReply(server, g, areaId, userId)) });
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', 'api/TaskZone/GetTasks', getTasks]]);
}
