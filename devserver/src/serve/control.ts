/*
 * Lets another process steer the dev server over HTTP: reset it, set or script faults, read or
 * clear the request log and change the served state. Each handler checks the JSON it was given and
 * then hands the work to `server.faults`, `server.log` or `server.state`. The small helpers turn a
 * wrong shape into an HttpError with 400. The fault, script and state handlers reply with the
 * resulting state, so a caller can check the effect without a second request.
 */
import { makeDemoRows } from '../../fixtures/demo_rows';
import type { DevServer } from '../dev_server';
import { parseFault } from '../faults';
import { serializeEntry } from '../request_log';
import { HttpError } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

/**
 * Passed to parseFault for scripted replies; a fault set through `__control/fault` is parsed
 * without this list.
 */
const scriptFields = [
  'status',
  'delayMs',
  'stallHeaders',
  'stallBody',
  'stallAfterBytes',
  'drop',
  'finishWhenGone',
  'textBody',
  'jsonBody',
  'contentType',
  'overlapRows',
  'overlapAt',
  'reverseRows',
  'longTexts',
];

/**
 * null and arrays also have the typeof "object", so they are ruled out by name before the cast.
 */
function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function pathOf(body: Record<string, unknown>): string {
  if (typeof body.path !== 'string' || body.path === '') throw new HttpError(400, '"path" must be a text');
  return body.path;
}

/**
 * Leaving the field out is fine, but an explicit null is refused.
 */
function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${what}" must be a text`);
  return value;
}

function setResetControl(_req: DevRequest, server: DevServer) {
  server.reset();
  return { ok: true };
}

// {path, method?, clear?: true, ...fault}
function setFaultControl(req: DevRequest, server: DevServer) {
  const body = object(req.json(), 'the body');
  const target = pathOf(body);
  // `path` and `clear` are taken out before parsing because they address the request and are not
  // part of the fault; `method` stays in `rest` for both branches.
  const { path: _path, clear, ...rest } = body;
  // Needs the boolean true. With any other value the request is treated as setting a fault.
  if (clear === true) {
    server.faults.clear(target, optionalText(rest.method, 'method'));
  } else {
    server.faults.set(target, parseFault(rest));
  }
  return { ok: true, faults: server.faults.list() };
}

// {path, method?, replies: [fault, …]}
function setScriptControl(req: DevRequest, server: DevServer) {
  const body = object(req.json(), 'the body');
  const target = pathOf(body);
  if (!Array.isArray(body.replies)) throw new HttpError(400, '"replies" must be an array');
  // All replies are parsed before any is queued, so an error thrown for one of them leaves the
  // script as it was.
  const replies = body.replies.map((r) => parseFault(r, scriptFields));
  server.faults.script(target, replies, optionalText(body.method, 'method'));
  return { ok: true, pending: server.faults.pending(target, optionalText(body.method, 'method')) };
}

function showFaultsControl(_req: DevRequest, server: DevServer) {
  return server.faults.list();
}

// ?path=&method=&since=<seq>
function showLogControl(req: DevRequest, server: DevServer) {
  const path = req.queryValue('path') ?? undefined;
  const method = req.queryValue('method') ?? undefined;
  // The limit is exclusive: with since=7 the first entry returned has seq 8 or higher. A caller
  // can therefore pass the last seq it saw and get just the newer entries.
  const since = Number(req.queryValue('since') ?? 0);
  return server.log
    .filter({ path, method })
    .filter((e) => e.seq > since)
    .map(serializeEntry);
}

function setLogClearControl(_req: DevRequest, server: DevServer) {
  server.log.clear();
  return { ok: true };
}

// {serverTime?: text|null, version?, velimEnable?, host?, overrides?: {section: value}, remove?: [section], demoRowCount?}
function setStateControl(req: DevRequest, server: DevServer) {
  const body = object(req.json(), 'the body');
  const { config } = server.state;
  // Tested with `in` because null is a value of its own here, different from leaving the field
  // out, which keeps the current time.
  if ('serverTime' in body) {
    if (body.serverTime !== null && typeof body.serverTime !== 'string') {
      throw new HttpError(400, '"serverTime" must be a text or null');
    }
    server.state.serverTime = body.serverTime;
  }
  // From here on undefined means "leave as it is". Fields are applied in order, so a 400 for a
  // later field comes after the earlier ones have taken effect.
  if (body.version !== undefined) config.version = optionalText(body.version, 'version')!;
  if (body.host !== undefined) config.host = optionalText(body.host, 'host');
  if (body.velimEnable !== undefined) {
    if (typeof body.velimEnable !== 'boolean') throw new HttpError(400, '"velimEnable" must be a flag');
    config.velimEnable = body.velimEnable;
  }
  if (body.overrides !== undefined)
    Object.assign(config.overrides, object(body.overrides, '"overrides"'));
  if (body.remove !== undefined) {
    if (!Array.isArray(body.remove))
      throw new HttpError(400, '"remove" must be an array of section names');
    // JSON cannot carry undefined, hence the separate list. It runs after the overrides, so a
    // section named in both ends up undefined. The key itself stays in the object.
    for (const name of body.remove) config.overrides[String(name)] = undefined;
  }
  if (body.demoRowCount !== undefined) {
    // Zero is a valid count; -1, 2.5 and the text "3" are refused.
    const n = body.demoRowCount;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
      throw new HttpError(400, '"demoRowCount" must be a count');
    server.state.demoRows = makeDemoRows(n);
  }
  return { ok: true, config: server.configDocument() };
}

/** The fault and state controls over HTTP, for tests that drive the server from another process. */
export function register(server: DevServer): void {
  const control = { control: true };
  addRoutes(server, [
    ['POST', '__control/reset', setResetControl, control],
    ['POST', '__control/fault', setFaultControl, control],
    ['POST', '__control/script', setScriptControl, control],
    ['GET', '__control/faults', showFaultsControl, control],
    ['GET', '__control/log', showLogControl, control],
    ['POST', '__control/log/clear', setLogClearControl, control],
    ['POST', '__control/state', setStateControl, control],
  ]);
}
