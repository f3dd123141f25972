// The task zone "api/TaskZone/": the open tasks of an area by type.
import { taskZoneState, taskZoneTexts, type TaskGroup } from '../books/task_zone_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

function groupReply(g: TaskGroup): Record<string, unknown> {
  return { Type: g.Type, Columns: [], Count: g.count ?? g.rows.length, TableData: JSON.stringify(g.rows), Url: null, Statictics: [], Name: g.Name };
}

// ?areaId&hosId&userId&userCode&taskType: -1 all groups, n the one group of that type
function getTasks(req: DevRequest, server: DevServer) {
  const areaId = req.queryValue('areaId') ?? '';
  if (areaId === '') return fail(taskZoneTexts.noArea);
  const groups = taskZoneState(server).byArea.get(areaId) ?? [];
  const type = Number(req.queryValue('taskType') ?? '-1');
  const chosen = type === -1 ? groups : groups.filter((g) => g.Type === type);
  return ok({ Data: chosen.map(groupReply) });
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', 'api/TaskZone/GetTasks', getTasks]]);
}
