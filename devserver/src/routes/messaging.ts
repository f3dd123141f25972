/*
 * Answers the dialogue, system message and password calls of the dev server, plus control routes
 * that write as another user, add messages in bulk or show what is stored. Handlers check the
 * query or body first and then let the server's one message book do the reading or writing, so a
 * message saved by one call is there for the next. Refusals about the content go out through
 * `fail` with a text of `messagingTexts`, while a malformed body throws an `HttpError` with 400.
 * Control handlers return plain objects instead of the `ok` envelope.
 */
import { demoModuleTypes } from '../../fixtures/messages';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { messageBook, messageJson, systemMessageJson, userJson } from '../message_book';
import { HttpError } from '../reply';
import type { DevRequest } from '../request';
import { msgHub } from './msg_hub';
import { specialVisits } from './treat_patients';
import { userState } from './user';
import { addRoutes } from '../route_table';

/**
 * Refusal texts shared by the handlers below. `wrongPassword` also answers for an unknown user, so
 * the two cases look alike to the client.
 */
export const messagingTexts = {
  noDialogue: '会话不存在',
  notInDialogue: '您不在该会话中',
  noContent: '消息内容不能为空',
  noMessage: '消息不存在',
  wrongPassword: '密码错误',
  noUser: '用户不能为空',
} as const;

/** A whole number of the query; absent or unreadable gives `fallback`. */
function intOf(req: DevRequest, key: string, fallback: number): number {
  // The null check below is needed because Number(null) is 0 and would pass as a whole number.
  // "20" gives 20 and "2.5" gives the fallback, but an empty text converts to 0 and stays 0.
  const value = Number(req.queryValue(key));
  return req.queryValue(key) == null || !Number.isInteger(value) ? fallback : value;
}

/**
 * Cuts one page out of rows that are already filtered and ordered. pageSize=10 with pageIndex=2
 * gives rows 20 to 29, and a page past the end is an empty list. Out-of-range values are raised
 * instead of refused: pageSize=0 becomes 1 and pageIndex=-3 becomes 0.
 */
function page<T>(rows: T[], req: DevRequest): T[] {
  const size = Math.max(1, intOf(req, 'pageSize', 15));
  const index = Math.max(0, intOf(req, 'pageIndex', 0));
  return rows.slice(index * size, index * size + size);
}

/**
 * Gives handlers an object whose fields they can read, though each field is still unchecked and
 * needs its own typeof test.
 */
function bodyOf(req: DevRequest): Record<string, unknown> {
  const body = req.json<unknown>();
  // null and arrays are tested separately because typeof calls both of them "object".
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'the body must be a JSON object');
  return body as Record<string, unknown>;
}

// ?key&category&userId&pageIndex&pageSize: the user's dialogues, the latest first; the key filters by title
function getDialogInfosByUserId(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail(messagingTexts.noUser);
  const key = req.queryValue('key') ?? '';
  // The title match is case-sensitive, and an absent key keeps all dialogues of the user.
  const rows = messageBook(server)
    .dialoguesOf(userId)
    .filter((d) => key === '' || d.DialogName.includes(key));
  // Paging comes before `itemJson`, so items are built just for the rows that are sent. `userId`
  // goes along because an item is made for one reader.
  return ok(page(rows, req).map((d) => messageBook(server).itemJson(d, userId)));
}

/**
 * An unknown dialogue and a dialogue the user is not in get different texts, so the existence test
 * has to come first; the membership test also needs the found dialogue. A missing userId becomes
 * an empty text and is refused like a stranger's.
 */
function getDialogInfoById(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId') ?? '';
  const dialogue = messageBook(server).dialogue(req.queryValue('dialogId'));
  if (!dialogue) return fail(messagingTexts.noDialogue);
  if (!dialogue.users.includes(userId)) return fail(messagingTexts.notInDialogue);
  return ok(messageBook(server).itemJson(dialogue, userId));
}

// ?dialogId&userId&pageIndex&pageSize: pages of the dialogue's messages, the newest first
function getDialogMsgs(req: DevRequest, server: DevServer) {
  const dialogue = messageBook(server).dialogue(req.queryValue('dialogId'));
  if (!dialogue) return fail(messagingTexts.noDialogue);
  if (!dialogue.users.includes(req.queryValue('userId') ?? '')) return fail(messagingTexts.notInDialogue);
  // The order is turned before paging, so that page 0 holds the newest messages; turning it
  // afterwards would just flip the rows inside a page of the oldest.
  return ok(page(messageBook(server).messagesOf(dialogue.GUID).reverse(), req).map(messageJson));
}

// ?dialogId&date&userId&pageIndex&pageSize: the messages of one day ("yyyy-MM-dd"), the oldest first
function getMsgHistorys(req: DevRequest, server: DevServer) {
  const dialogue = messageBook(server).dialogue(req.queryValue('dialogId'));
  if (!dialogue) return fail(messagingTexts.noDialogue);
  if (!dialogue.users.includes(req.queryValue('userId') ?? '')) return fail(messagingTexts.notInDialogue);
  // Cutting to ten characters lets a full date and time stand for its day: "2024-05-06T08:00" is
  // compared as "2024-05-06".
  const day = (req.queryValue('date') ?? '').slice(0, 10);
  return ok(page(messageBook(server).messagesOf(dialogue.GUID).filter((m) => m.SendDate.slice(0, 10) === day), req).map(messageJson));
}

// body {DialogId, UserId, Content, Level, ReceiveIds}
function saveDialogMsg(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  // A DialogId that is not a text is looked up as undefined, so it ends in the ordinary "no
  // dialogue" refusal and not in a 400.
  const dialogue = messageBook(server).dialogue(typeof body.DialogId === 'string' ? body.DialogId : undefined);
  if (!dialogue) return fail(messagingTexts.noDialogue);
  const userId = typeof body.UserId === 'string' ? body.UserId : '';
  if (!dialogue.users.includes(userId)) return fail(messagingTexts.notInDialogue);
  if (typeof body.Content !== 'string' || body.Content === '') return fail(messagingTexts.noContent);
  // Entries that are not texts are dropped silently; a missing list becomes an empty one, which is
  // still handed to `saveMessage`.
  const receiveIds = Array.isArray(body.ReceiveIds) ? body.ReceiveIds.filter((v): v is string => typeof v === 'string') : [];
  const level = typeof body.Level === 'number' ? body.Level : 1;
  // The receivers in the reply are those the book settled on, not the raw ReceiveIds of the
  // request.
  const { message, receivers } = messageBook(server).saveMessage(dialogue.GUID, userId, body.Content, { receiveIds, level });
  return ok({
    Message: messageJson(message),
    SendUser: userJson(dialogue, userId),
    ReceiveUsers: receivers.map((r) => userJson(dialogue, r)),
  });
}

// body {DialogId, UserId}
function setReadByDialogId(req: DevRequest, server: DevServer) {
  // Sets the user's unread count of this dialogue to 0 and leaves other members' counts alone.
  // Membership is checked first, so no count is written for a user outside the dialogue. Repeating
  // the call gives the same result.
  const body = bodyOf(req);
  const dialogue = messageBook(server).dialogue(typeof body.DialogId === 'string' ? body.DialogId : undefined);
  if (!dialogue) return fail(messagingTexts.noDialogue);
  const userId = typeof body.UserId === 'string' ? body.UserId : '';
  if (!dialogue.users.includes(userId)) return fail(messagingTexts.notInDialogue);
  messageBook(server).setUnread(dialogue.GUID, userId, 0);
  return ok(true);
}

// ?userId&hosId&msgLevel&state&moduleType&pageSize&pageIndex: -1 / "-1" ask for all; the newest first
function getMessages(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail(messagingTexts.noUser);
  const hosId = req.queryValue('hosId');
  const level = intOf(req, 'msgLevel', -1);
  const state = intOf(req, 'state', -1);
  const moduleType = req.queryValue('moduleType') ?? '-1';
  // The query carries a module's code while the stored message carries its text, so the code is
  // translated once before filtering. An unknown code leaves this undefined and therefore matches
  // no message that has a module text.
  const moduleText = demoModuleTypes.find((m) => m.Value === moduleType)?.Text;
  // `filter` returns a new array, so the sort after it does not reorder the stored messages. Dates
  // are compared as texts, newest first.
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
  // Total counts the rows after filtering but before paging: 40 matches with pageSize=15 answer
  // Total 40 and 15 rows.
  return ok({ Total: rows.length, Data: page(rows, req).map(systemMessageJson) });
}

// ?userId&hosId, body: the message ids, [] for every message of the user (those needing a password excepted)
function confirmMessage(req: DevRequest, server: DevServer) {
  const userId = req.queryValue('userId');
  if (!userId) return fail(messagingTexts.noUser);
  const ids = req.json<unknown>();
  if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'string')) throw new HttpError(400, 'the body must be a list of ids');
  const hosId = req.queryValue('hosId') ?? '';
  // Known ids are limited to this user and hospital, so another user's message id counts as
  // unknown.
  const known = new Set(messageBook(server).state.systemMessages.filter((m) => m.User_ID === userId && m.Hos_ID === hosId).map((m) => m.GUID));
  // One unknown id refuses the whole request before anything is confirmed. An empty list passes
  // this test and reaches `confirm` as it is.
  if (ids.some((id) => !known.has(id))) return fail(messagingTexts.noMessage);
  messageBook(server).confirm(userId, hosId, ids);
  return ok(true);
}

// ?userId&password as the server takes them; a body {UserId, Password} is taken as well
function validateUserPassword(req: DevRequest, server: DevServer) {
  let userId = req.queryValue('userId');
  let password = req.queryValue('password');
  // The body is parsed just when there is one, since `bodyOf` would throw on an empty request.
  // Where both are given, a text in the body wins over the query, field by field.
  if (req.body.length > 0) {
    const body = bodyOf(req);
    if (typeof body.UserId === 'string') userId = body.UserId;
    if (typeof body.Password === 'string') password = body.Password;
  }
  const user = userState(server).users.find((u) => u.GUID === userId);
  if (!user || password == null || user.password !== password) return fail(messagingTexts.wrongPassword);
  return ok(true);
}

// ?userId&visitId&hosId&dialogType=1: the visit's team dialogue, made on first ask with the user in it
function getPatientDialogs(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId') ?? '';
  const userId = req.queryValue('userId') ?? '';
  if (visitId === specialVisits.noDialog) return ok([]);
  // The id is derived from the visit, so "v-1" gives "dl-v-1" and a second ask finds the dialogue
  // made by the first.
  const id = `dl-${visitId}`;
  const dialogue = messageBook(server).dialogue(id) ?? messageBook(server).addDialogue({ GUID: id, DialogName: '治疗组会话', DialogType: 1, users: ['U01'], visitId });
  // The special visit skips the joining step, so a user outside its dialogue gets IsExists false.
  // The includes test keeps repeated asks from listing a user twice.
  if (visitId !== specialVisits.notInDialog && userId && !dialogue.users.includes(userId)) dialogue.users.push(userId);
  return ok([{ DialogName: dialogue.DialogName, DialogId: dialogue.GUID, IsExists: dialogue.users.includes(userId) }]);
}

// {dialogId, userId, content}: another user writes; the message is stored and pushed to the receivers
function setMessagesSendControl(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  const { dialogId, userId, content } = body;
  if (typeof dialogId !== 'string' || typeof userId !== 'string' || typeof content !== 'string') {
    throw new HttpError(400, '"dialogId", "userId" and "content" must be texts');
  }
  // Checked before `sendAs`, so an unknown dialogue answers 404 with nothing stored.
  if (!messageBook(server).dialogue(dialogId)) throw new HttpError(404, 'no such dialogue');
  const { message, pushed } = messageBook(server).sendAs(dialogId, userId, content);
  return { message: messageJson(message), pushed };
}

// a system message's fields ({User_ID, MsgTitle, …}); with "push" true also sent as "ReceiveMessage"
function setMessagesSystemControl(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  if (typeof body.User_ID !== 'string') throw new HttpError(400, '"User_ID" must be a text');
  const message = messageBook(server).addSystemMessage(body as { User_ID: string });
  let pushed = 0;
  // Just the boolean true pushes; the text "true" or 1 stores the message and answers pushed 0.
  // The push is addressed to the message's own user.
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
function setMessagesBulkControl(req: DevRequest, server: DevServer) {
  const body = bodyOf(req);
  // Anything but a whole number from 0 up counts as 0, so a body naming one of the two kinds adds
  // nothing of the other.
  const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
  messageBook(server).seedBulk({ dialogues: count(body.dialogues), systemMessages: count(body.systemMessages) });
  // These are the totals after seeding, not the numbers added.
  return { dialogues: messageBook(server).state.dialogues.length, systemMessages: messageBook(server).state.systemMessages.length };
}

/**
 * Shows the stored state without paging or a user filter. The unread counts are turned into a
 * plain object because a Map would appear as {} in JSON.
 */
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

/**
 * Ties the message book to the server's reset, so dialogues and messages left by one run do not
 * reach the next.
 */
export function register(server: DevServer): void {
  server.state.onReset(() => messageBook(server).reset());
  addRoutes(server, [
    ['GET', 'api/Dialog/GetDialogInfosByUserId', getDialogInfosByUserId],
    ['GET', 'api/Dialog/GetDialogInfoById', getDialogInfoById],
    ['GET', 'api/Dialog/GetDialogMsgs', getDialogMsgs],
    ['GET', 'api/Dialog/GetMsgHistorys', getMsgHistorys],
    ['POST', 'api/Dialog/SaveDialogMsg', saveDialogMsg],
    ['POST', 'api/Dialog/SetReadByDialogId', setReadByDialogId],
    ['GET', 'api/Message/GetMessages', getMessages],
    ['POST', 'api/Message/ConfirmMessage', confirmMessage],
    ['POST', 'api/User/ValidateUserPassword', validateUserPassword],
    ['GET', 'api/Message/GetPatientDialogs', getPatientDialogs],
    ['POST', '__control/messages/send', setMessagesSendControl, { control: true }],
    ['POST', '__control/messages/system', setMessagesSystemControl, { control: true }],
    ['POST', '__control/messages/bulk', setMessagesBulkControl, { control: true }],
    ['GET', '__control/messages', showMessagesControl, { control: true }],
  ]);
}
