/*
 * Lets a test steer a running dev server through `__control/` routes: reset it, set or clear
 * faults, queue scripted replies, read or clear the request log and change its state. Handlers
 * that take a body check it with small helpers that throw HttpError 400, then act on the `faults`,
 * `log` and `state` of the DevServer given to register. Nothing is kept here between requests.
 */
import { makeDemoRows } from '../../fixtures/demo_rows';
import type { DevServer } from '../dev_server';
import { parseFault } from '../faults';
import { serializeEntry } from '../request_log';
import { HttpError } from '../reply';

/**
 * Field names handed to parseFault for each scripted reply. The fault route passes no such list,
 * and its input may still hold `method`.
 */
const scriptFields = [
  'status',
  'delayMs',
  'stallHeaders',
  'stallBody',
  'stallAfterBytes',
  'drop',
  'textBody',
  'jsonBody',
  'contentType',
];

function object(value: unknown, what: string): Record<string, unknown> {
  // typeof is also "object" for null and for arrays, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

function pathOf(body: Record<string, unknown>): string {
  if (typeof body.path !== 'string' || body.path === '') throw new HttpError(400, '"path" must be a text');
  return body.path;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${what}" must be a text`);
  return value;
}

/** The fault and state controls over HTTP, for tests that drive the server from another process. */
export function register(server: DevServer): void {
  const control = { control: true };

  server.route(
    'POST',
    '__control/reset',
    () => {
      server.reset();
      return { ok: true };
    },
    control,
  );

  // {path, method?, clear?: true, ...fault}
  server.route(
    'POST',
    '__control/fault',
    (req) => {
      const body = object(req.json(), 'the body');
      const target = pathOf(body);
      // `method` stays in `rest`, so both branches can still see it; `path` and `clear` are taken
      // out before parseFault runs.
      const { path: _path, clear, ...rest } = body;
      if (clear === true) {
        server.faults.clear(target, optionalText(rest.method, 'method'));
      } else {
        server.faults.set(target, parseFault(rest));
      }
      return { ok: true, faults: server.faults.list() };
    },
    control,
  );

  // {path, method?, replies: [fault, …]}
  server.route(
    'POST',
    '__control/script',
    (req) => {
      const body = object(req.json(), 'the body');
      const target = pathOf(body);
      if (!Array.isArray(body.replies)) throw new HttpError(400, '"replies" must be an array');
      // All replies are parsed before script() is called, so a throw on one of them queues
      // nothing. The arrow also keeps map's index from landing in parseFault's second parameter.
      const replies = body.replies.map((r) => parseFault(r, scriptFields));
      server.faults.script(target, replies, optionalText(body.method, 'method'));
      return { ok: true, pending: server.faults.pending(target, optionalText(body.method, 'method')) };
    },
    control,
  );

  server.route('GET', '__control/faults', () => server.faults.list(), control);

  // ?path=&method=&since=<seq>
  server.route(
    'GET',
    '__control/log',
    (req) => {
      const path = req.queryValue('path') ?? undefined;
      const method = req.queryValue('method') ?? undefined;
      // The bound is exclusive: a caller passes the last `seq` it saw, and since=12 gives entries
      // from 13 on. Text that is no number becomes NaN, which matches no entry.
      const since = Number(req.queryValue('since') ?? 0);
      return server.log
        .filter({ path, method })
        .filter((e) => e.seq > since)
        .map(serializeEntry);
    },
    control,
  );

  server.route(
    'POST',
    '__control/log/clear',
    () => {
      server.log.clear();
      return { ok: true };
    },
    control,
  );

  // {serverTime?: text|null, version?, velimEnable?, host?, overrides?: {section: value}, remove?: [section], demoRowCount?}
  server.route(
    'POST',
    '__control/state',
    (req) => {
      const body = object(req.json(), 'the body');
      const { config } = server.state;
      // Tested with `in` because null is a value of its own here, distinct from a field left out.
      if ('serverTime' in body) {
        if (body.serverTime !== null && typeof body.serverTime !== 'string') {
          throw new HttpError(400, '"serverTime" must be a text or null');
        }
        server.state.serverTime = body.serverTime;
      }
      if (body.version !== undefined) config.version = optionalText(body.version, 'version')!;
      if (body.host !== undefined) config.host = optionalText(body.host, 'host');
      if (body.velimEnable !== undefined) {
        if (typeof body.velimEnable !== 'boolean') throw new HttpError(400, '"velimEnable" must be a flag');
        config.velimEnable = body.velimEnable;
      }
      // A shallow merge: a named section is replaced whole, sections not named keep their value.
      if (body.overrides !== undefined)
        Object.assign(config.overrides, object(body.overrides, '"overrides"'));
      if (body.remove !== undefined) {
        if (!Array.isArray(body.remove))
          throw new HttpError(400, '"remove" must be an array of section names');
        // Runs after the merge, so a section named in both `overrides` and `remove` ends up
        // undefined. The key itself stays in the object.
        for (const name of body.remove) config.overrides[String(name)] = undefined;
      }
      if (body.demoRowCount !== undefined) {
        const n = body.demoRowCount;
        if (typeof n !== 'number' || !Number.isInteger(n) || n < 0)
          throw new HttpError(400, '"demoRowCount" must be a count');
        server.state.demoRows = makeDemoRows(n);
      }
      return { ok: true, config: server.configDocument() };
    },
    control,
  );
}
