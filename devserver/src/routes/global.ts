import { makePrintReports } from '../../fixtures/function_grid';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { serverTimeText } from '../server_time';
import { otherHostOrigin } from './other_host';
import { pageOf } from './paging';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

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

export function register(server: DevServer): void {
  addRoutes(server, [
    ['POST', 'api/Global/GetServiceDateTime', getServiceDateTime],
    ['GET', 'api/Global/GetPrintReports', getPrintReports],
  ]);
}
