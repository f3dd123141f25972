// The dialogue controller "api/Dialog/": the user's dialogues, their messages by page and by day, a new message and
// the read mark. The book is the message book the message controller shares.
import { messageBook, messageJson, messagingTexts, userJson } from '../books/message_book';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { clampedPage } from '../helpers/paging';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

const bodyOf = (req: DevRequest) => objectBody(req, 'the body must be a JSON object');

// ?key&category&userId&pageIndex&pageSize: the user's dialogues, the latest first; the key filters by title
function getDialogInfosByUserId(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail(messagingTexts.noUser);
  const key = req.queryValue('key') ?? '';
  const rows = messageBook(server)
    .dialoguesOf(userId)
    .filter((d) => key === '' || d.DialogName.includes(key));
  return ok(clampedPage(rows, req).map((d) => messageBook(server).itemJson(d, userId)));
}

function getDialogInfoById(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId') ?? '';
  const dialogue = messageBook(server).dialogue(req.queryValue('dialogId'));
  if (!dialogue) return fail(messagingTexts.noDialogue);
  if (!dialogue.users.includes(userId)) return fail(messagingTexts.notInDialogue);
  return ok(messageBook(server).itemJson(dialogue, userId));
}

// ?dialogId&userId&pageIndex&pageSize: pages of the dialogue's messages counted from the newest (page 0 the newest
// ones), each page oldest first, as the department server answers them: a page read in order ends at its newest
function getDialogMsgs(req: DevRequest, server: DevServer) {
  const dialogue = messageBook(server).dialogue(req.queryValue('dialogId'));
  if (!dialogue) return fail(messagingTexts.noDialogue);
  if (!dialogue.users.includes(req.queryValue('userId') ?? '')) return fail(messagingTexts.notInDialogue);
  return ok(clampedPage(messageBook(server).messagesOf(dialogue.GUID).reverse(), req).reverse().map(messageJson));
}

// ?dialogId&date&userId&pageIndex&pageSize: the messages of one day ("yyyy-MM-dd"), the oldest first
function getMsgHistorys(req: DevRequest, server: DevServer) {
  const dialogue = messageBook(server).dialogue(req.queryValue('dialogId'));
  if (!dialogue) return fail(messagingTexts.noDialogue);
  if (!dialogue.users.includes(req.queryValue('userId') ?? '')) return fail(messagingTexts.notInDialogue);
  const day = (req.queryValue('date') ?? '').slice(0, 10);
  return ok(clampedPage(messageBook(server).messagesOf(dialogue.GUID).filter((m) => m.SendDate.slice(0, 10) === day), req).map(messageJson));
}

// body {DialogId, UserId, Content, Level, ReceiveIds}
function saveDialogMsg(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const dialogue = messageBook(server).dialogue(typeof body.DialogId === 'string' ? body.DialogId : undefined);
  if (!dialogue) return fail(messagingTexts.noDialogue);
  const userId = typeof body.UserId === 'string' ? body.UserId : '';
  if (!dialogue.users.includes(userId)) return fail(messagingTexts.notInDialogue);
  if (typeof body.Content !== 'string' || body.Content === '') return fail(messagingTexts.noContent);
  const receiveIds = Array.isArray(body.ReceiveIds) ? body.ReceiveIds.filter((v): v is string => typeof v === 'string') : [];
  const level = typeof body.Level === 'number' ? body.Level : 1;
  const { message, receivers } = messageBook(server).saveMessage(dialogue.GUID, userId, body.Content, { receiveIds, level });
  return ok({
    Message: messageJson(message),
    SendUser: userJson(dialogue, userId),
    ReceiveUsers: receivers.map((r) => userJson(dialogue, r)),
  });
}

// body {DialogId, UserId}
function setReadByDialogId(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const dialogue = messageBook(server).dialogue(typeof body.DialogId === 'string' ? body.DialogId : undefined);
  if (!dialogue) return fail(messagingTexts.noDialogue);
  const userId = typeof body.UserId === 'string' ? body.UserId : '';
  if (!dialogue.users.includes(userId)) return fail(messagingTexts.notInDialogue);
  messageBook(server).setUnread(dialogue.GUID, userId, 0);
  return ok(true);
}

export function register(server: DevServer): void {
  addRoutes(server, [
    ['GET', 'api/Dialog/GetDialogInfosByUserId', getDialogInfosByUserId],
    ['GET', 'api/Dialog/GetDialogInfoById', getDialogInfoById],
    ['GET', 'api/Dialog/GetDialogMsgs', getDialogMsgs],
    ['GET', 'api/Dialog/GetMsgHistorys', getMsgHistorys],
    ['POST', 'api/Dialog/SaveDialogMsg', saveDialogMsg],
    ['POST', 'api/Dialog/SetReadByDialogId', setReadByDialogId],
  ]);
}
