import { makePrintReports } from '../../fixtures/function_grid';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { serverTimeText } from '../server_time';
import { otherHostOrigin } from './other_host';
import { pageOf } from './paging';

export function register(server: DevServer): void {
  // the client asks with "isToString"=true and reads the text form
  server.route('POST', 'api/Global/GetServiceDateTime', () => ok(serverTimeText(server.state.serverTime)));
  // report addresses on the server's own host, which the client moves onto its configured host
  server.route('GET', 'api/Global/GetPrintReports', (req) => {
    const key = req.queryValue('key') ?? '';
    const rows = makePrintReports(otherHostOrigin(server)).filter((r) => key === '' || String(r.Name).includes(key));
    const rowsOfPage = pageOf(req, rows);
    return rowsOfPage ? ok(rowsOfPage) : fail('分页参数错误');
  });
}
