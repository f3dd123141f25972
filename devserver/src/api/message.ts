// The message controller "api/Message/": unread counts, system messages and their confirmation, the patient's team
// dialogue; and the controls of the message book for browser tests.
import { demoModuleTypes } from '../../fixtures/messages';
import { messageBook, messageJson, messagingTexts, systemMessageJson, type UnreadCounts } from '../books/message_book';
import { specialVisits } from '../books/patients';
import { visitStart } from '../books/stay_dates';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { objectBody } from '../helpers/bodies';
import { clampedPage, intOf } from '../helpers/paging';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';
import { msgHub } from '../serve/msg_hub';

export type { UnreadCounts };

const bodyOf = (req: DevRequest) => objectBody(req, 'the body must be a JSON object');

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

// ?userId&hosId&msgLevel&state&moduleType&pageSize&pageIndex: -1 / "-1" ask for all; the newest first
function getMessages(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail(messagingTexts.noUser);
  const hosId = req.queryValue('hosId');
  const level = intOf(req, 'msgLevel', -1);
  const state = intOf(req, 'state', -1);
  const moduleType = req.queryValue('moduleType') ?? '-1';
  const moduleText = demoModuleTypes.find((m) => m.Value === moduleType)?.Text;
  const rows = messageBook(server)
    .state.systemMessages.filter(
      (m) =>
        m.User_ID === userId &&
        m.Hos_ID === hosId &&
        (level === -1 || m.MsgLevel === level) &&
        (state === -1 || m.State === state) &&
        (moduleType === '-1' || m.Module === moduleText),
    )
    .sort((a, b) => (a.ReceiveDate > b.ReceiveDate ? -1 : a.ReceiveDate < b.ReceiveDate ? 1 : 0));
  return ok({ Total: rows.length, Data: clampedPage(rows, req).map(systemMessageJson) });
}

// ?userId&hosId, body: the message ids, [] for every message of the user (those needing a password excepted)
function confirmMessage(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail(messagingTexts.noUser);
  const ids = req.json<unknown>();
  if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'string')) throw new HttpError(400, 'the body must be a list of ids');
  const hosId = req.queryValue('hosId') ?? '';
  const known = new Set(messageBook(server).state.systemMessages.filter((m) => m.User_ID === userId && m.Hos_ID === hosId).map((m) => m.GUID));
  if (ids.some((id) => !known.has(id))) return fail(messagingTexts.noMessage);
  messageBook(server).confirm(userId, hosId, ids);
  return ok(true);
}

// ?userId&visitId&hosId&dialogType=1: the visit's team dialogue, made on first ask with the user in it
function getPatientDialogs(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId') ?? '';
  const userId = req.queryValue('userId') ?? '';
  if (visitId === specialVisits.noDialog) return ok([]);
  const id = `dl-${visitId}`;
  // the team has talked since the visit began: the dialogue dates from then, not from the first ask
  const start = visitStart(server, visitId);
  const dialogue =
    messageBook(server).dialogue(id) ??
    messageBook(server).addDialogue({ GUID: id, DialogName: '治疗组会话', DialogType: 1, users: ['U01'], visitId, ...(start ? { CreateDate: `${start}.000` } : {}) });
  if (visitId !== specialVisits.notInDialog && userId && !dialogue.users.includes(userId)) dialogue.users.push(userId);
  return ok([{ DialogName: dialogue.DialogName, DialogId: dialogue.GUID, IsExists: dialogue.users.includes(userId) }]);
}

// {dialogId, userId, content}: another user writes; the message is stored and pushed to the receivers
function sendMessageControl(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const { dialogId, userId, content } = body;
  if (typeof dialogId !== 'string' || typeof userId !== 'string' || typeof content !== 'string') {
    throw new HttpError(400, '"dialogId", "userId" and "content" must be texts');
  }
  if (!messageBook(server).dialogue(dialogId)) throw new HttpError(404, 'no such dialogue');
  const { message, pushed } = messageBook(server).sendAs(dialogId, userId, content);
  return { message: messageJson(message), pushed };
}

// a system message's fields ({User_ID, MsgTitle, …}); with "push" true also sent as "ReceiveMessage"
function systemMessageControl(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  if (typeof body.User_ID !== 'string') throw new HttpError(400, '"User_ID" must be a text');
  const message = messageBook(server).addSystemMessage(body as { User_ID: string });
  let pushed = 0;
  if (body.push === true) {
    pushed = msgHub(server).push('ReceiveMessage', [{
      msgId: message.GUID,
      msgTitle: message.MsgTitle,
      msgContent: message.MsgContent,
      hosId: message.Hos_ID,
      messageType: 1,
      msgChildType: 0,
      msgLevel: message.MsgLevel,
    }], message.User_ID);
  }
  return { message: systemMessageJson(message), pushed };
}

// {dialogues, systemMessages}: that many more of the demo user's (a long inbox)
function bulkMessagesControl(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
  messageBook(server).seedBulk({ dialogues: count(body.dialogues), systemMessages: count(body.systemMessages) });
  return { dialogues: messageBook(server).state.dialogues.length, systemMessages: messageBook(server).state.systemMessages.length };
}

function showMessagesControl(_req: DevRequest, server: DevServer) {
  const state = messageBook(server).state;
  return {
    dialogues: state.dialogues,
    messages: state.messages,
    unread: Object.fromEntries(state.unread),
    systemMessages: state.systemMessages,
    confirmations: state.confirmations,
  };
}

export function register(server: DevServer): void {
  // the message book is shared with the dialogue controller
  server.state.onReset(() => messageBook(server).reset());
  addRoutes(server, [
    ['GET', 'api/Message/GetUnReadCount', getUnReadCount],
    ['GET', 'api/Message/GetMessages', getMessages],
    ['POST', 'api/Message/ConfirmMessage', confirmMessage],
    ['GET', 'api/Message/GetPatientDialogs', getPatientDialogs],
    ['POST', '__control/unread', setUnreadControl, { control: true }],
    ['POST', '__control/messages/send', sendMessageControl, { control: true }],
    ['POST', '__control/messages/system', systemMessageControl, { control: true }],
    ['POST', '__control/messages/bulk', bulkMessagesControl, { control: true }],
    ['GET', '__control/messages', showMessagesControl, { control: true }],
  ]);
}
