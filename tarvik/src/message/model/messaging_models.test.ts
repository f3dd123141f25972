/*
 * Tests the dialogue and notification models against the development server, looking at both sides
 * of a call: `sent` shows the request as the server received it, and the answer or the callbacks
 * show what the model made of the reply. Scripted faults and a changed base address produce the
 * failures. The last group turns logging on in a temporary folder and checks that a password
 * reaches neither the console nor the log files.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fail, messageBook, ok } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { Constants as LogConstants, PrintLog } from '@tarvik/log';
import { BaseHttpRespondeEntity, NetworkTexts, setHttpTraceSink } from '@tarvik/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { NotificationListEntity } from '../../entity/message/notification_list_entity';
import { ResponeOfSendMsgEntity } from '../../entity/message/respone_of_send_msg_entity';
import { DialogueModel, DialogueTexts } from '../../entity/message/dialogue_model';
import { NotificationModel } from '../../entity/message/notification_model';

const server = setupDevServer();
let env: LoginTestEnv;

/** The request's query pairs and JSON body as the server received them. */
function sent(p: string) {
  // Takes the latest request for the path, so it has to be read before the same call is made
  // again. The query comes as a list of pairs, which lets a test check the order as well.
  const entry = server().log.last(p);
  if (!entry) throw new Error(`nothing sent to ${p}`);
  return { method: entry.method, query: entry.queryPairs, body: entry.json };
}

/**
 * Records the outcome and counts the calls of both callbacks together; `calls` 1 therefore proves
 * that exactly one of them ran, once.
 */
function callbacks() {
  const out: { failure?: string; success?: unknown; calls: number } = { calls: 0 };
  return {
    out,
    onFailure: (text: string) => {
      out.failure = text;
      out.calls++;
    },
    onSuccess: (value: unknown) => {
      out.success = value;
      out.calls++;
    },
  };
}

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  resetGlobalDataHelperForTest();
  // Silences the trace; the password test replaces this with a mock that collects the lines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await env.close();
});

/** When the book's message was sent, as the server writes it. */
const sentOn = (id: string) => messageBook(server()).state.messages.find((m) => m.GUID === id)!.SendDate;
/** A server date without its milliseconds, as the lists show it. */
const cut = (date: string) => date.replace('T', ' ').slice(0, 19);

describe('DialogueModel', () => {
  it('sends every call with its parameters in order and answers the record or list', async () => {
    const model = new DialogueModel();
    const saved = await model.saveMsgsOfDialogue('dg-1', 'U00', '下午见', ['U00', 'U01', 'U02']);
    expect(sent('api/Dialog/SaveDialogMsg')).toEqual({
      method: 'POST',
      query: [],
      body: { DialogId: 'dg-1', UserId: 'U00', Content: '下午见', Level: 1, ReceiveIds: ['U00', 'U01', 'U02'] },
    });
    expect(saved).toBeInstanceOf(ResponeOfSendMsgEntity);
    const reply = saved as ResponeOfSendMsgEntity;
    // The sender is among the ids passed in, yet the reply lists only U01 and U02 as receivers.
    expect([reply.Message?.MsgContent, reply.SendUser?.User_ID, reply.ReceiveUsers?.map((u) => u.User_ID)]).toEqual(['下午见', 'U00', ['U01', 'U02']]);

    // The message saved above is the newest, so page 0 with size 2 holds it and the one before it.
    const page = await model.getMsgsOfDialogue(0, 2, 'U00', 'dg-1');
    expect(sent('api/Dialog/GetDialogMsgs').query).toEqual([['dialogId', 'dg-1'], ['userId', 'U00'], ['pageIndex', '0'], ['pageSize', '2']]);
    // page 0 holds the newest messages, listed oldest first as the department server lists them; the message keeps
    // the server's date
    expect((page as { MsgContent?: string; SendDate?: string }[]).map((m) => m.MsgContent)).toEqual(['记得带评估表', '下午见']);
    expect((page as { SendDate?: string }[])[0]?.SendDate).toBe(sentOn('dm-5'));

    const read = await model.setReadByDialogueId('dg-1', 'U00');
    expect(sent('api/Dialog/SetReadByDialogId').body).toEqual({ DialogId: 'dg-1', UserId: 'U00' });
    expect(read).toBeInstanceOf(BaseHttpRespondeEntity);
    expect((read as BaseHttpRespondeEntity).Result).toBe(true);
    expect(messageBook(server()).unreadOf('dg-1', 'U00')).toBe(0);
    // A refused read mark is answered as a record with `Result` false, not as a text as the other
    // dialogue calls do.
    server().faults.script('api/Dialog/SetReadByDialogId', [fail('会话不存在')]);
    expect((await model.setReadByDialogueId('dg-x', 'U00')) as BaseHttpRespondeEntity).toMatchObject({ Result: false, Content: '会话不存在' });
  });

  it('hands the callbacks the list as read and answers the list completed: dates cut, sender names, one-to-one titles', async () => {
    // The callback gets the list before it is completed and the promise gives it afterwards, so
    // one call lets the test compare both states.
    const r = callbacks();
    const completed = await new DialogueModel().getDialogueListByUserId('', 'U00', 0, 15, r.onFailure, r.onSuccess);
    expect(sent('api/Dialog/GetDialogInfosByUserId').query).toEqual([
      ['key', ''], ['category', ''], ['userId', 'U00'], ['pageIndex', '0'], ['pageSize', '15'],
    ]);
    const raw = r.out.success as DialogueItemInfoEntity[];
    const done = completed as DialogueItemInfoEntity[];
    const view = (list: DialogueItemInfoEntity[]) =>
      list.map((d) => [d.Dialog?.GUID, d.Dialog?.DialogName, d.LastDialogMsg?.SendDate, d.LastDialogMsg?.senduserName]);
    // Makes sure the sample date has a fraction; without one the cut below would prove less.
    expect(sentOn('dm-5')).toMatch(/T\d\d:\d\d:\d\d\.5$/);
    expect(view(raw)).toEqual([
      ['dg-2', '张敏,演示治疗师', sentOn('dm-6'), undefined],
      ['dg-1', '康复一组', sentOn('dm-5'), undefined],
      ['dg-3', '言语治疗讨论', undefined, undefined],
    ]);
    expect(view(done)).toEqual([
      ['dg-2', '张敏', cut(sentOn('dm-6')), '张敏'],
      ['dg-1', '康复一组', cut(sentOn('dm-5')), '张敏'],
      ['dg-3', '言语治疗讨论', undefined, undefined],
    ]);
    // The two lists do not share their items: completing must not change what the callback was
    // given.
    expect(done[0]).not.toBe(raw[0]);
    // The names for the whole list come from one request for the users, not one per dialogue.
    expect(server().log.count('api/User/GetUsers')).toBe(1);
  });

  // The cut needs at least 19 characters: "2024-03-05T08:09:1" has 18 and stays as it is, "T"
  // included, while one digit more gives "2024-03-05 08:09:10". Without a sender neither the name
  // nor the title is filled in.
  it.each([
    ['a date of 18 characters is kept', { SendDate: '2024-03-05T08:09:1', SendUser_ID: 'U01' }, '2024-03-05T08:09:1', '张敏'],
    ['no sender gets no name and keeps the title', { SendDate: '2024-03-05T08:09:10' }, '2024-03-05 08:09:10', undefined],
    ['an empty sender likewise', { SendUser_ID: '' }, undefined, undefined],
    ['the user as last sender still titles by the other one', { SendUser_ID: 'U00' }, undefined, '我'],
  ])('completing a one-to-one dialogue: %s', async (_name, last, date, name) => {
    const item = DialogueItemInfoEntity.fromJson({
      Dialog: { GUID: 'dg-9', DialogType: 2, DialogName: '原标题' },
      LastDialogMsg: last,
      Users: [{ User_ID: 'U00' }, { User_ID: 'U02' }],
    });
    await new DialogueModel().initDialogueItemInfoEntity(item);
    expect([item.LastDialogMsg?.SendDate, item.LastDialogMsg?.senduserName]).toEqual([date, name]);
    // U02 is the participant who is not the logged-in user, so his name becomes the title even
    // when the last message came from U00 or from U01, who is not a participant.
    expect(item.Dialog?.DialogName).toBe((last as { SendUser_ID?: string }).SendUser_ID ? '李强' : '原标题');
  });

  // U99 is unknown to the server. The sender name becomes an empty text, but a title must not be
  // blank, so the fallback text is used.
  it('titles a one-to-one dialogue whose other participant has no name "陌生人"', async () => {
    const item = DialogueItemInfoEntity.fromJson({
      Dialog: { DialogType: 2, DialogName: '' },
      LastDialogMsg: { SendUser_ID: 'U99' },
      Users: [{ User_ID: 'U00' }, { User_ID: 'U99' }],
    });
    await new DialogueModel().initDialogueItemInfoEntity(item);
    expect([item.LastDialogMsg?.senduserName, item.Dialog?.DialogName]).toEqual(['', DialogueTexts.stranger]);
  });

  it('answers a failure as a text: the refusal, the network, a reply that does not read, no address', async () => {
    const model = new DialogueModel();
    // A refusal answers with the server's own text.
    expect(await model.getDialogueInfoById('U00', 'dg-x')).toBe('会话不存在');
    const found = await model.getDialogueInfoById('U00', 'dg-1');
    expect(found).toBeInstanceOf(DialogueItemInfoEntity);
    expect((found as DialogueItemInfoEntity).LastDialogMsg?.SendDate).toBe(cut(sentOn('dm-5')));

    // A number where the GUID should be a text makes the record unreadable, and the whole reply
    // counts as bad.
    server().faults.script('api/Dialog/GetDialogInfoById', [ok({ Dialog: { GUID: 1 } })]);
    expect(await model.getDialogueInfoById('U00', 'dg-1')).toBe(NetworkTexts.badReply);
    // Valid JSON that is no envelope is shown as text: the prefix followed by the reply itself,
    // "[1,2]".
    server().faults.script('api/Dialog/GetDialogMsgs', [{ status: 200, jsonBody: [1, 2] }]);
    expect(await model.getMsgsOfDialogue(0, 25, 'U00', 'dg-1')).toBe(`${NetworkTexts.textReplyPrefix}[1,2]`);

    await LoginManager.shareInstance.saveCommonBaseUrl('http://127.0.0.1:9/');
    expect(await model.getDialogueInfoById('U00', 'dg-1')).toBe(NetworkTexts.socketFailure);
    const r = callbacks();
    expect(await model.getDialogueListByUserId('', 'U00', 0, 15, r.onFailure, r.onSuccess)).toBe(NetworkTexts.socketFailure);
    // The failure arrives both as the answer and through the callback, once, and the success
    // callback is not called.
    expect(r.out).toEqual({ failure: NetworkTexts.socketFailure, calls: 1 });
    await LoginManager.shareInstance.saveCommonBaseUrl('');
    expect(await model.saveMsgsOfDialogue('dg-1', 'U00', 'x', [])).toBe(NetworkTexts.unknown);
  });
});

describe('NotificationModel', () => {
  it('asks for a page of system messages with the filters in order', async () => {
    const r = callbacks();
    // The page size comes before the page index here, the other way round from the dialogue calls,
    // which are easy to mix up because both are numbers.
    const page = await new NotificationModel().getNotificationList('U00', 'H001', -1, 0, '-1', 15, 0, r.onFailure, r.onSuccess);
    expect(sent('api/Message/GetMessages').query).toEqual([
      ['userId', 'U00'], ['hosId', 'H001'], ['msgLevel', '-1'], ['state', '0'], ['moduleType', '-1'], ['pageSize', '15'], ['pageIndex', '0'],
    ]);
    expect(page).toBeInstanceOf(NotificationListEntity);
    expect((page as NotificationListEntity).Data?.map((m) => m.GUID)).toEqual(['sm-1', 'sm-2', 'sm-3']);
    expect((r.out.success as NotificationListEntity).Total).toBe(3);
    // The callbacks may be left out. This call also shows that the filters have an effect: one
    // message is left.
    expect((await new NotificationModel().getNotificationList('U00', 'H001', 2, 2, '2', 15, 0)) as NotificationListEntity).toMatchObject({ Total: 1 });
  });

  it.each([
    ['no id', undefined, []],
    ['an empty id', '', []],
    ['one id', 'sm-3', ['sm-3']],
  ])('confirmMessage with %s', async (_name, guid, body) => {
    // A missing id and an empty one both send an empty list, which confirms everything for the
    // user; a single id is sent as a list of one.
    const r = callbacks();
    await new NotificationModel().confirmMessage('U00', 'H001', guid, r.onFailure, r.onSuccess);
    // The outcome is taken from the callback, which is waited for on its own after the call.
    await vi.waitFor(() => expect(r.out.calls).toBe(1));
    expect(sent('api/Message/ConfirmMessage')).toEqual({ method: 'POST', query: [['userId', 'U00'], ['hosId', 'H001']], body });
    expect(r.out.success).toBe(true);
    // Confirming everything moves sm-1, sm-3 and sm-5 to 1 and leaves sm-2 at 0. Confirming sm-3
    // alone leaves sm-1 at 0 and sm-5 at 2.
    const states = messageBook(server()).state.systemMessages.filter((m) => m.User_ID === 'U00').map((m) => [m.GUID, m.State]);
    // confirming all leaves the message that needs the password
    expect(states).toEqual(
      body.length === 0
        ? [['sm-1', 1], ['sm-2', 0], ['sm-3', 1], ['sm-4', 1], ['sm-5', 1]]
        : [['sm-1', 0], ['sm-2', 0], ['sm-3', 1], ['sm-4', 1], ['sm-5', 2]],
    );
  });

  it('asks for the patient dialogues of a visit with "dialogType" 1', async () => {
    const r = callbacks();
    await new NotificationModel().getPatientDialogs('U00', 'v-1', 'H001', r.onFailure, r.onSuccess);
    await vi.waitFor(() => expect(r.out.calls).toBe(1));
    // The caller gives no dialogue type; the model adds it to the query.
    expect(sent('api/Message/GetPatientDialogs').query).toEqual([['userId', 'U00'], ['visitId', 'v-1'], ['hosId', 'H001'], ['dialogType', '1']]);
    expect(r.out.success).toEqual([expect.objectContaining({ DialogId: 'dl-v-1', DialogName: '治疗组会话', IsExists: true })]);
  });
});

describe('NotificationModel.validateUserPassword', () => {
  let root: string;

  beforeEach(async () => {
    // A fresh folder for this test, so that the files read at the end hold nothing from elsewhere.
    root = mkdtempSync(path.join(tmpdir(), 'password-log-'));
    await LogConstants.instance.saveIsOpenLog(true);
    await LogConstants.instance.saveSaveLogPath(root);
  });

  afterEach(() => {
    setHttpTraceSink(null);
    // The folder is removed with its files, whatever the log has written by then.
    rmSync(root, { recursive: true, force: true });
  });

  it('sends the password in the query as the server wants it, and leaves it out of the console and the log file', async () => {
    const lines: string[] = [];
    // Both console channels go into one list, so a password printed as an error would be found
    // too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    // Turns the HTTP trace on. The check would mean little if requests were not traced at all.
    setHttpTraceSink((line) => console.log(line));
    const model = new NotificationModel();
    const outcomes: unknown[] = [];
    // One password that is accepted and one that is refused, as the two outcomes take different
    // callbacks and could be logged differently.
    for (const password of ['李强2024', '错的密码x9']) {
      const r = callbacks();
      await model.validateUserPassword('U02', password, r.onFailure, r.onSuccess);
      await vi.waitFor(() => expect(r.out.calls).toBe(1));
      outcomes.push(r.out.failure ?? r.out.success);
      expect(server().log.last('api/User/ValidateUserPassword')?.queryPairs).toEqual([['userId', 'U02'], ['password', password]]);
    }
    expect(outcomes).toEqual([true, '密码错误']);
    // a call that is traced and logged, so that an empty console or file cannot pass by itself
    await new DialogueModel().getDialogueInfoById('U00', 'dg-1');
    // The log is written with a delay, so it is flushed before the files are read; otherwise a
    // late line would be missed.
    await PrintLog.flush();
    const files = readdirSync(root);
    expect(files.some((f) => f.endsWith('_verbose.txt'))).toBe(true);
    const logged = files.map((f) => readFileSync(path.join(root, f), 'utf8')).join('\n');
    expect(logged).toContain('GetDialogInfoById');
    expect(lines.some((l) => l.includes('GetDialogInfoById'))).toBe(true);
    // The password is searched for as typed and as it looks encoded in a query. Even the name of
    // the call must be absent, so the request is left out as a whole and not just masked.
    for (const text of [...lines, logged]) {
      expect(text).not.toContain('李强2024');
      expect(text).not.toContain(encodeURIComponent('李强2024'));
      expect(text).not.toContain('错的密码x9');
      expect(text).not.toContain('ValidateUserPassword');
    }
  });
});
