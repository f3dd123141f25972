import type { DevServer } from '../dev_server';
import { ok } from '../envelope';
import { serverTimeText } from '../server_time';

export function register(server: DevServer): void {
  // the client asks with "isToString"=true and reads the text form
  server.route('POST', 'api/Global/GetServiceDateTime', () => ok(serverTimeText(server.state.serverTime)));
}
