import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { messageBook, type UnreadCounts } from '../message_book';
import { HttpError } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

export type { UnreadCounts };

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

// ?userId=&hosId=: computed from the message book, unless a test set the counts
function getUnReadCount(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail('用户不能为空');
  return ok(messageBook(server).unreadCounts(userId, req.queryValue('hosId')));
}

// {userId?, DialogCount, ImportantMessageCount, MessageCount}: answered instead of the book's counts (for the
// user, or without a user for everybody) until a reset
function setUnreadControl(req: DevRequest, server: DevServer) {
  const body = req.json() as Record<string, unknown> | null;
  if (!body || !isCount(body.DialogCount) || !isCount(body.ImportantMessageCount) || !isCount(body.MessageCount)) {
    throw new HttpError(400, 'the three counts must be whole numbers');
  }
  const counts = {
    DialogCount: body.DialogCount,
    ImportantMessageCount: body.ImportantMessageCount,
    MessageCount: body.MessageCount,
  };
  const state = messageBook(server).state;
  if (typeof body.userId === 'string') state.countOverrides.set(body.userId, counts);
  else state.countOverrideAll = counts;
  return { ok: true };
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Message/GetUnReadCount', getUnReadCount],
    ['POST', '__control/unread', setUnreadControl, { control: true }],
  ]);
}
