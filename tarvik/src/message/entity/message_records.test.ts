/*
 * Pins how the dialogue and system-message records read JSON and write it back. Most cases pass a
 * literal to fromJson, then compare fields, or the keys and their order from toJson, with exact
 * values. One sample message serves the nested, envelope and hub cases alike. Pushed system
 * messages get tables of their own, because reading one also derives a myMessageInfoEntity from
 * its title, sender and attachment.
 */
import { BaseHttpRespondeEntity, ExtendType, JsonTypeError } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { cutMessageDate, DialogueMsgEntity } from '../../entity/message/dialogue_msg_entity';
import { FromClient } from '../../entity/message/from_client';
import { MyMessageInfoEntity } from '../../entity/message/my_message_info_entity';
import { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { NotificationListEntity } from '../../entity/message/notification_list_entity';
import { ReceiveDialogueMsgEntity } from '../../entity/message/receive_dialogue_msg_entity';
import { ReceiveNotificationInfoEntity } from '../../entity/message/receive_notification_info_entity';
import { ResponeOfSendMsgEntity } from '../../entity/message/respone_of_send_msg_entity';
import { SendSignalRMsgEntity } from './send_signal_r_msg_entity';

/**
 * Dialog_Name is an explicit null because toJson writes absent values as null; with the key left
 * out, comparing the written message with this sample would fail.
 */
const message = {
  MsgContent: '在吗',
  MsgInterface: 0,
  SendUser_ID: 'U01',
  GUID: 'm1',
  MsgLevel: 1,
  SendDate: '2024-03-05T08:09:10.123',
  UserType: 0,
  Dialog_ID: 'dg-1',
  Dialog_Name: null,
};

/**
 * btoa accepts only characters up to 0xFF, so the text is turned into UTF-8 bytes first;
 * btoa('你好') would throw.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe('dialogue records', () => {
  it('tells an absent participant list from an empty one, and writes nested records only when present', () => {
    const absent = DialogueItemInfoEntity.fromJson({ UnReadCount: 2, Dialog: { GUID: 'dg-1' } });
    expect(absent.Users).toBeUndefined();
    // An absent nested record or list leaves no key at all, so Users and LastDialogMsg are missing
    // here.
    expect(Object.keys(absent.toJson())).toEqual(['UnReadCount', 'Dialog']);
    const empty = DialogueItemInfoEntity.fromJson({ Users: [], LastDialogMsg: null });
    expect(empty.Users).toEqual([]);
    // A null LastDialogMsg is treated like an absent one, while the plain number UnReadCount is
    // still written, as null. The empty Users list survives as an empty list.
    expect(empty.toJson()).toEqual({ UnReadCount: null, Users: [] });
  });

  it('writes every key in the table order, absent ones as null, and never the sender name', () => {
    const read = DialogueItemInfoEntity.fromJson({
      Users: [{ User_ID: 'U00' }, { User_ID: 'U01' }],
      Dialog: { DialogName: '康复一组', DialogType: 3, GUID: 'dg-1', DialogNotice: { a: [1] } },
      UnReadCount: 1,
      LastDialogMsg: message,
    });
    // Set by hand after the read, since the sample carries no such key; the last check proves that
    // toJson leaves it out.
    read.LastDialogMsg!.senduserName = '张敏';
    const json = read.toJson();
    // Order is checked through Object.keys because toEqual ignores it. The input began with Users,
    // and the output ends with it.
    expect(Object.keys(json)).toEqual(['LastDialogMsg', 'UnReadCount', 'Dialog', 'Users']);
    expect(json.LastDialogMsg).toEqual(message);
    expect(json.Dialog).toEqual({
      DialogNotice: { a: [1] },
      DialogType: 3,
      DialogName: '康复一组',
      DialogCategory: null,
      GUID: 'dg-1',
      LastDialogDate: null,
      CreateDate: null,
      DialogIcon: null,
    });
    // The second participant was read from User_ID alone, yet all ten keys are written.
    expect(Object.keys((json.Users as object[])[1])).toEqual([
      'IsHide', 'UserLevel', 'MsgInterface', 'GUID', 'IsDelete', 'Dpt_ID', 'User_ID', 'UserType', 'JoinDate', 'Dialog_ID',
    ]);
    expect(JSON.stringify(json)).not.toContain('senduserName');
  });

  it('the envelope builds new records from the prototype and leaves the prototype alone', () => {
    const prototype = new DialogueMsgEntity();
    // A value on the prototype makes copying visible: if new records were cloned from it, m1 and
    // m2 would show 原型 instead of undefined.
    prototype.senduserName = '原型';
    const envelope = new BaseHttpRespondeEntity<DialogueMsgEntity, DialogueMsgEntity[]>();
    envelope.extendType = ExtendType.LIST;
    envelope.itemPrototype = prototype;
    envelope.Extend = [];
    envelope.fromJson({ Result: true, Extend: [message, { ...message, GUID: 'm2' }] });
    expect(envelope.Extend.map((m) => [m.GUID, m.senduserName])).toEqual([['m1', undefined], ['m2', undefined]]);
    expect(envelope.Extend[0]).not.toBe(prototype);
    expect(prototype.GUID).toBeUndefined();
  });

  it.each([
    ['a text where an integer stands', { UnReadCount: '2' }, 'UnReadCount'],
    ['a map where a list stands', { Users: { User_ID: 'U00' } }, 'Users'],
    ['a number as a participant id', { Users: [{ User_ID: 7 }] }, 'Users[0].User_ID'],
  ])('fails the whole read on %s', (_name, json, where) => {
    // The read runs twice because each toThrow checks one thing: first the error class, then that
    // the message contains the path of the bad value, such as Users[0].User_ID.
    expect(() => DialogueItemInfoEntity.fromJson(json)).toThrow(JsonTypeError);
    expect(() => DialogueItemInfoEntity.fromJson(json)).toThrow(where);
  });

  it('reads the answer to a sent message and the hub payloads', () => {
    const sent = ResponeOfSendMsgEntity.fromJson({ Message: message, SendUser: { User_ID: 'U00' }, ReceiveUsers: [{ User_ID: 'U01' }] });
    expect([sent.Message?.GUID, sent.SendUser?.User_ID, sent.ReceiveUsers?.map((u) => u.User_ID)]).toEqual(['m1', 'U00', ['U01']]);
    // msgContent stays JSON text inside the record, so the message is not parsed at this level and
    // toJson returns the same string.
    const pushed = ReceiveDialogueMsgEntity.fromJson({ msgContent: JSON.stringify(message), fromClient: { userId: 'U01', interface: 0 } });
    expect(pushed.fromClient?.userId).toBe('U01');
    expect(pushed.toJson()).toEqual({ msgContent: JSON.stringify(message), fromClient: { userId: 'U01', interface: 0 } });
    // Comparing the serialised text makes key order count too, in the nested clients as well as at
    // the top.
    const out = new SendSignalRMsgEntity({ MsgContent: '{}', ToClients: [new FromClient('U01', 0)], FromClient: new FromClient('U00', 0) });
    expect(JSON.stringify(out.toJson())).toBe('{"MsgContent":"{}","ToClients":[{"userId":"U01","interface":0}],"FromClient":{"userId":"U00","interface":0}}');
  });

  it.each([
    ['2024-03-05T08:09:10.123', '2024-03-05 08:09:10'],
    ['2024-03-05T08:09:10', '2024-03-05 08:09:10'],
    ['2024-03-05T08:09:1', '2024-03-05T08:09:1'],
    ['2024-03-05', '2024-03-05'],
    [undefined, undefined],
  ])('a message date %s is shown as %s', (date, shown) => {
    // With full seconds the "T" becomes a space and any fraction is dropped; "2024-03-05T08:09:1",
    // one digit short, comes back unchanged, as does a bare date.
    expect(cutMessageDate(date)).toBe(shown);
  });
});

describe('system-message records', () => {
  it('compares by "GUID" only and hashes alike', () => {
    const a = NotificationItemEntity.fromJson({ GUID: 'sm-1', MsgTitle: '甲' });
    const b = NotificationItemEntity.fromJson({ GUID: 'sm-1', MsgTitle: '乙' });
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect(a.equals(NotificationItemEntity.fromJson({ GUID: 'sm-2' }))).toBe(false);
    // Two records without a "GUID" count as equal, so code that tells entries apart by equals must
    // not rely on it for records lacking one.
    expect(new NotificationItemEntity().equals(new NotificationItemEntity())).toBe(true);
    expect(new NotificationItemEntity().hashCode).toBe(31);
    // A plain object with the same "GUID" is not equal; a matching field alone does not suffice.
    expect(a.equals({ GUID: 'sm-1' })).toBe(false);
  });

  it('reads a page of system messages with its 24 keys in order', () => {
    const page = NotificationListEntity.fromJson({ Total: 1, Data: [{ GUID: 'sm-1', ReadWay: 1, State: 0, Module: '治疗' }] });
    expect(page.Data?.[0]?.ReadWay).toBe(1);
    const keys = Object.keys(page.Data![0]!.toJson());
    expect(keys).toHaveLength(24);
    // The first, sixth and last positions, together with the count, stand for the order of the
    // whole key list.
    expect([keys[0], keys[5], keys[23]]).toEqual(['Hos_ID', 'ReadWay', 'MessageType']);
    expect(Object.keys(new MyMessageInfoEntity().toJson())).toEqual([
      'Hos_ID', 'Msg_Server_ID', 'ReceiveDate', 'IsComfirm', 'MsgContent', 'ComfirmDate', 'MsgLevel', 'User_ID', 'MsgTitle', 'MsgId', 'MessageType', 'Extend',
    ]);
  });

  // The title is split at "$" only when "hosId" is missing or empty: 通知$H001 then gives 通知 and
  // H001. With "hosId" H002 present, the title keeps its "$H001".
  it.each([
    ['a title without "$"', { msgTitle: '通知', hosId: '' }, '通知', ''],
    ['a hospital after "$"', { msgTitle: '通知$H001', hosId: '' }, '通知', 'H001'],
    ['no "hosId" at all', { msgTitle: '通知$H001' }, '通知', 'H001'],
    ['a title ending in "$"', { msgTitle: '通知$', hosId: '' }, '通知', ''],
    ['a "hosId" of its own', { msgTitle: '通知$H001', hosId: 'H002' }, '通知$H001', 'H002'],
  ])('a pushed message with %s', (_name, json, title, hosId) => {
    const pushed = ReceiveNotificationInfoEntity.fromJson(json);
    // The derived record must carry the title after the split, not the raw one.
    expect([pushed.msgTitle, pushed.hosId, pushed.myMessageInfoEntity.MsgTitle]).toEqual([title, hosId, title]);
  });

  // The 7 in these rows is the msgChildType sent below, used when the attachment yields no usable
  // object. A readable object without "MsgType" gives undefined, not 7, and keeps its text as
  // extra data. A "MsgType" of the wrong kind discards the whole attachment, so the extra data is
  // empty. The byte 0xFF never occurs in UTF-8, which makes that row undecodable.
  it.each([
    ['a JSON object with "MsgType"', base64('{"MsgType":3,"名":"值"}'), 3, '{"MsgType":3,"名":"值"}'],
    ['a JSON object without "MsgType"', base64('{"a":1}'), undefined, '{"a":1}'],
    ['no Base64', '%%%', 7, ''],
    ['Base64 of a JSON list', base64('[1]'), 7, ''],
    ['Base64 of text', base64('你好'), 7, ''],
    ['a "MsgType" that is text', base64('{"MsgType":"3"}'), 7, ''],
    ['bytes that are no UTF-8', btoa('\xff\xfe{}'), 7, ''],
    ['an empty attachment', '', 7, ''],
  ])('an attachment of %s gives type %s and extra data %j', (_name, attachFile, type, extend) => {
    // Here fromClient is a plain string that ends up as User_ID, whereas the dialogue payload
    // above carries an object.
    const pushed = ReceiveNotificationInfoEntity.fromJson({
      msgId: 'n1',
      msgTitle: 'T',
      msgContent: '正文',
      msgChildType: 7,
      fromClient: 'U09',
      attachFile,
    });
    const info = pushed.myMessageInfoEntity;
    expect([info.MessageType, info.Extend]).toEqual([type, extend]);
    expect([info.MsgId, info.MsgTitle, info.MsgContent, info.User_ID]).toEqual(['n1', 'T', '正文', 'U09']);
    // The derived record is for reading only and must not appear in the written JSON.
    expect(pushed.toJson()).not.toHaveProperty('myMessageInfoEntity');
  });
});
