import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

// The only command codes the client sends: the two of a patient call, the two of a queue change.
const commandCodes = new Set(['0x008001', '0x008002', '0x008005', '0x008003']);

function isCommand(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.CommandStream === 'string' &&
    typeof c.CommandCode === 'string' &&
    commandCodes.has(c.CommandCode) &&
    Array.isArray(c.ToClientIds) &&
    c.ToClientIds.every((id) => typeof id === 'string') &&
    (c.FromClientId === null || typeof c.FromClientId === 'string')
  );
}

// the server forwards each command to the terminals in ToClientIds; the request log keeps what was sent
function ctsCommond(req: DevRequest) {
  return (isCommand(req.json()) ? ok(true) : fail('叫号命令格式错误'));
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['POST', 'api/Screen/CtsCommond', ctsCommond],
  ]);
}
