import type { DevServer } from '../dev_server';
import { text } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

// the report page of a meeting (served under any host name of the server)
function meetingReport(req: DevRequest) {
  return text(`<!doctype html><meta charset="utf-8"><title>会议报告</title><h1>会议报告 ${(req.queryValue('meetId') ?? '').replace(/[^\w-]/g, '')}</h1>`, {
      contentType: 'text/html; charset=utf-8',
  });
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', 'WebForm/MobiePage/meeting_report.html', meetingReport]]);
}
