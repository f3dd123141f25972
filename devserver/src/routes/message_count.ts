import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { HttpError } from '../reply';

export interface UnreadCounts {
  DialogCount: number;
  ImportantMessageCount: number;
  MessageCount: number;
}

const defaultCounts: UnreadCounts = { DialogCount: 1, ImportantMessageCount: 5, MessageCount: 0 };

/** Counts by user id; users not listed get `fallback`. */
export interface UnreadState {
  fallback: UnreadCounts;
  byUser: Map<string, UnreadCounts>;
}

const states = new WeakMap<DevServer, UnreadState>();

export function unreadState(server: DevServer): UnreadState {
  const state = states.get(server);
  if (!state) throw new Error('message count routes are not registered');
  return state;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, { fallback: { ...defaultCounts }, byUser: new Map() }));

  // ?userId=&hosId=
  server.route('GET', 'api/Message/GetUnReadCount', (req) => {
    const userId = req.queryValue('userId');
    if (!userId) return fail('用户不能为空');
    const state = unreadState(server);
    return ok(state.byUser.get(userId) ?? state.fallback);
  });

  // {userId?, DialogCount, ImportantMessageCount, MessageCount}: without a user, the counts of everybody
  server.route(
    'POST',
    '__control/unread',
    (req) => {
      const body = req.json() as Record<string, unknown> | null;
      if (!body || !isCount(body.DialogCount) || !isCount(body.ImportantMessageCount) || !isCount(body.MessageCount)) {
        throw new HttpError(400, 'the three counts must be whole numbers');
      }
      const counts = {
        DialogCount: body.DialogCount,
        ImportantMessageCount: body.ImportantMessageCount,
        MessageCount: body.MessageCount,
      };
      const state = unreadState(server);
      if (typeof body.userId === 'string') state.byUser.set(body.userId, counts);
      else state.fallback = counts;
      return { ok: true };
    },
    { control: true },
  );
}
