import {
  makeBulkDialogues,
  makeBulkSystemMessages,
  makeDemoDialogueMessages,
  makeDemoDialogues,
  makeDemoSystemMessages,
  makeDemoUnread,
  type DemoDialogue,
  type DemoDialogueMessage,
  type DemoSystemMessage,
} from '../../fixtures/messages';
import type { DevServer } from '../dev_server';
import { msgHub } from '../serve/msg_hub';
import { serverInstant, serverStamp } from '../server_time';

export { serverStamp };

// The messaging book of the routes "api/Dialog/…" and "api/Message/…": dialogues with their participants,
// their messages, unread counts per dialogue and user, and the system messages of each user. Tests drive it
// through `messageBook(server)` (or the "__control/messages/…" routes from a browser test).

/** The texts the dialogue and message controllers refuse with. */
export const messagingTexts = {
  noDialogue: '会话不存在',
  notInDialogue: '您不在该会话中',
  noContent: '消息内容不能为空',
  noMessage: '消息不存在',
  wrongPassword: '密码错误',
  noUser: '用户不能为空',
} as const;

export interface UnreadCounts {
  DialogCount: number;
  ImportantMessageCount: number;
  MessageCount: number;
}

/** A confirmation as the server received it: "[]" confirms every message of the user that allows it. */
export interface ConfirmationEntry {
  userId: string;
  hosId: string;
  ids: string[];
  confirmed: string[];
}

export interface MessageBookState {
  dialogues: DemoDialogue[];
  messages: DemoDialogueMessage[];
  /** Unread messages by "<dialogId>|<userId>". */
  unread: Map<string, number>;
  systemMessages: DemoSystemMessage[];
  confirmations: ConfirmationEntry[];
  /** Counts set by a test for one user (or everybody), answered instead of the computed ones. */
  countOverrides: Map<string, UnreadCounts>;
  countOverrideAll: UnreadCounts | null;
  nextId: number;
  /** The last stamp given to a new message, so that two messages never share one. */
  lastStamp: number;
}

const states = new WeakMap<DevServer, MessageBookState>();

/** The book as the demo starts at the server's time: its messages of the hours and days before it. */
function freshState(server: DevServer): MessageBookState {
  const now = serverInstant(server.state.serverTime);
  return {
    dialogues: makeDemoDialogues(now),
    messages: makeDemoDialogueMessages(now),
    unread: new Map(makeDemoUnread().map(([d, u, n]) => [`${d}|${u}`, n])),
    systemMessages: makeDemoSystemMessages(now),
    confirmations: [],
    countOverrides: new Map(),
    countOverrideAll: null,
    nextId: 1,
    lastStamp: 0,
  };
}

/** Dates compare as text once their "T" or blank is the same. */
function sortKey(date: string): string {
  return date.replace(' ', 'T');
}

/** The dialogue, the messages, the system messages and the unread counts of a running devserver. */
export class MessageBook {
  constructor(private readonly server: DevServer) {}

  get state(): MessageBookState {
    let state = states.get(this.server);
    if (!state) {
      state = freshState(this.server);
      states.set(this.server, state);
    }
    return state;
  }

  reset(): void {
    states.set(this.server, freshState(this.server));
  }

  dialogue(dialogId: string | null | undefined): DemoDialogue | undefined {
    return this.state.dialogues.find((d) => d.GUID === dialogId);
  }

  unreadOf(dialogId: string, userId: string): number {
    return this.state.unread.get(`${dialogId}|${userId}`) ?? 0;
  }

  setUnread(dialogId: string, userId: string, count: number): void {
    this.state.unread.set(`${dialogId}|${userId}`, count);
  }

  /** A new id of that kind ("dm", "dg", "sm"). */
  newId(prefix: string): string {
    return `${prefix}-n${this.state.nextId++}`;
  }

  /** The server's clock for a new message, a millisecond later than the one before at least. */
  stamp(): string {
    const time = Math.max(serverInstant(this.server.state.serverTime), this.state.lastStamp + 1);
    this.state.lastStamp = time;
    return serverStamp(time);
  }

  /** Adds a dialogue; its id is made when none is given. */
  addDialogue(fields: Partial<DemoDialogue> & { users: string[] }): DemoDialogue {
    const dialogue: DemoDialogue = {
      GUID: fields.GUID ?? this.newId('dg'),
      DialogName: fields.DialogName ?? '新会话',
      DialogType: fields.DialogType ?? 3,
      DialogCategory: fields.DialogCategory ?? 0,
      CreateDate: fields.CreateDate ?? this.stamp(),
      LastDialogDate: fields.LastDialogDate ?? '',
      users: [...fields.users],
      ...(fields.visitId !== undefined ? { visitId: fields.visitId } : {}),
    };
    this.state.dialogues.push(dialogue);
    return dialogue;
  }

  /**
   * Stores a message of the sender: one more unread message for every receiver (participants named in
   * `receiveIds`, all other participants when none is given), and the dialogue's last date.
   */
  saveMessage(
    dialogId: string,
    senderId: string,
    content: string,
    options: { receiveIds?: readonly string[]; level?: number } = {},
  ): { message: DemoDialogueMessage; receivers: string[] } {
    const dialogue = this.dialogue(dialogId);
    if (!dialogue) throw new Error(`MessageBook: no dialogue ${dialogId}`);
    const message: DemoDialogueMessage = {
      GUID: this.newId('dm'),
      Dialog_ID: dialogId,
      SendUser_ID: senderId,
      MsgContent: content,
      SendDate: this.stamp(),
      MsgLevel: options.level ?? 1,
    };
    this.state.messages.push(message);
    dialogue.LastDialogDate = message.SendDate;
    const wanted = options.receiveIds;
    const receivers = dialogue.users.filter((u) => u !== senderId && (wanted === undefined || wanted.includes(u)));
    for (const r of receivers) this.setUnread(dialogId, r, this.unreadOf(dialogId, r) + 1);
    return { message, receivers };
  }

  /**
   * Another user writes: the message is stored and pushed as "ReceiveDialog" to every connected receiver, as the
   * sending client's relay would. Answers how many hub clients got it.
   */
  sendAs(dialogId: string, senderId: string, content: string): { message: DemoDialogueMessage; pushed: number } {
    const { message, receivers } = this.saveMessage(dialogId, senderId, content);
    let pushed = 0;
    const push = { msgContent: JSON.stringify(messageJson(message)), fromClient: { userId: senderId, interface: 0 } };
    for (const r of receivers) pushed += msgHub(this.server).push('ReceiveDialog', [push], r);
    return { message, pushed };
  }

  /** Adds `dialogues` more dialogues and `systemMessages` more system messages of the demo user (a long inbox). */
  seedBulk(counts: { dialogues?: number; systemMessages?: number }): void {
    const now = serverInstant(this.server.state.serverTime);
    const bulk = makeBulkDialogues(counts.dialogues ?? 0, now);
    this.state.dialogues.push(...bulk.dialogues);
    this.state.messages.push(...bulk.messages);
    for (const [d, u, n] of bulk.unread) this.setUnread(d, u, n);
    this.state.systemMessages.push(...makeBulkSystemMessages(counts.systemMessages ?? 0, now));
  }

  /** Adds a system message (unread, confirmed by opening it, level 中, in the demo hospital unless given). */
  addSystemMessage(fields: Partial<DemoSystemMessage> & { User_ID: string }): DemoSystemMessage {
    const message: DemoSystemMessage = {
      GUID: fields.GUID ?? this.newId('sm'),
      Hos_ID: fields.Hos_ID ?? 'H001',
      User_ID: fields.User_ID,
      MsgTitle: fields.MsgTitle ?? '系统消息',
      MsgContent: fields.MsgContent ?? '',
      ReceiveDate: fields.ReceiveDate ?? this.stamp(),
      State: fields.State ?? 0,
      ReadWay: fields.ReadWay ?? 0,
      Module: fields.Module ?? '治疗',
      MsgLevel: fields.MsgLevel ?? 1,
      FromClientName: fields.FromClientName ?? '康复管理系统',
      ComfirmDate: fields.ComfirmDate ?? null,
    };
    this.state.systemMessages.push(message);
    return message;
  }

  /** Marks messages confirmed; [] confirms every unconfirmed one of the user but those that need the password. */
  confirm(userId: string, hosId: string, ids: readonly string[]): string[] {
    const mine = this.state.systemMessages.filter((m) => m.User_ID === userId && m.Hos_ID === hosId);
    const chosen = ids.length === 0 ? mine.filter((m) => m.State !== 1 && m.ReadWay !== 1) : mine.filter((m) => ids.includes(m.GUID));
    const stamp = this.stamp();
    for (const m of chosen) {
      if (m.State === 1) continue;
      m.State = 1;
      m.ComfirmDate = stamp;
    }
    const confirmed = chosen.map((m) => m.GUID);
    this.state.confirmations.push({ userId, hosId, ids: [...ids], confirmed });
    return confirmed;
  }

  /**
   * What "api/Message/GetUnReadCount" answers: counts a test set, else the book's own. The system messages counted
   * are those the list's "未读" shows (state 0): an overdue one has its own filter and is not counted as unread.
   */
  unreadCounts(userId: string, hosId: string | null | undefined): UnreadCounts {
    const set = this.state.countOverrides.get(userId) ?? this.state.countOverrideAll;
    if (set) return { ...set };
    let dialogs = 0;
    for (const d of this.state.dialogues) if (d.users.includes(userId)) dialogs += this.unreadOf(d.GUID, userId);
    const unread = this.state.systemMessages.filter((m) => m.User_ID === userId && (hosId == null || m.Hos_ID === hosId) && m.State === 0);
    return { DialogCount: dialogs, ImportantMessageCount: unread.filter((m) => m.MsgLevel === 2).length, MessageCount: unread.length };
  }

  /** The dialogue as the dialogue calls answer it for this user. */
  itemJson(dialogue: DemoDialogue, userId: string): Record<string, unknown> {
    const last = this.messagesOf(dialogue.GUID).at(-1);
    return {
      Dialog: {
        DialogNotice: null,
        DialogType: dialogue.DialogType,
        DialogName: dialogue.DialogName,
        DialogCategory: dialogue.DialogCategory,
        GUID: dialogue.GUID,
        LastDialogDate: dialogue.LastDialogDate,
        CreateDate: dialogue.CreateDate,
        DialogIcon: null,
      },
      LastDialogMsg: last ? messageJson(last) : null,
      UnReadCount: this.unreadOf(dialogue.GUID, userId),
      Users: dialogue.users.map((u) => userJson(dialogue, u)),
    };
  }

  /** The dialogue's messages, oldest first. */
  messagesOf(dialogId: string): DemoDialogueMessage[] {
    return this.state.messages
      .filter((m) => m.Dialog_ID === dialogId)
      .sort((a, b) => (sortKey(a.SendDate) < sortKey(b.SendDate) ? -1 : sortKey(a.SendDate) > sortKey(b.SendDate) ? 1 : 0));
  }

  /** The user's dialogues, the latest message (or creation) first. */
  dialoguesOf(userId: string): DemoDialogue[] {
    const when = (d: DemoDialogue) => sortKey(d.LastDialogDate || d.CreateDate);
    return this.state.dialogues.filter((d) => d.users.includes(userId)).sort((a, b) => (when(a) > when(b) ? -1 : when(a) < when(b) ? 1 : 0));
  }
}

export function messageJson(m: DemoDialogueMessage): Record<string, unknown> {
  return {
    MsgContent: m.MsgContent,
    MsgInterface: 0,
    SendUser_ID: m.SendUser_ID,
    GUID: m.GUID,
    MsgLevel: m.MsgLevel,
    SendDate: m.SendDate,
    UserType: 0,
    Dialog_ID: m.Dialog_ID,
    Dialog_Name: null,
  };
}

export function userJson(dialogue: DemoDialogue, userId: string): Record<string, unknown> {
  return {
    IsHide: false,
    UserLevel: 0,
    MsgInterface: 0,
    GUID: `${dialogue.GUID}-${userId}`,
    IsDelete: false,
    Dpt_ID: null,
    User_ID: userId,
    UserType: 0,
    JoinDate: dialogue.CreateDate,
    Dialog_ID: dialogue.GUID,
  };
}

export function systemMessageJson(m: DemoSystemMessage): Record<string, unknown> {
  return {
    Hos_ID: m.Hos_ID,
    Script: null,
    ShowWay: 0,
    UserName: null,
    MsgContent: m.MsgContent,
    ReadWay: m.ReadWay,
    GUID: m.GUID,
    MsgChildType: 0,
    ComfirmDate: m.ComfirmDate,
    FromClientName: m.FromClientName,
    ReceiveDateStr: null,
    MsgLevel: m.MsgLevel,
    MsgTitle: m.MsgTitle,
    Url: null,
    Msg_Server_ID: null,
    ModuleColor: null,
    ReceiveDate: m.ReceiveDate,
    RowVersion: null,
    AttachFile: null,
    State: m.State,
    FromClient: null,
    Module: m.Module,
    User_ID: m.User_ID,
    MessageType: 1,
  };
}

const books = new WeakMap<DevServer, MessageBook>();

/** The messaging book of a running devserver. */
export function messageBook(server: DevServer): MessageBook {
  let book = books.get(server);
  if (!book) {
    book = new MessageBook(server);
    books.set(server, book);
  }
  return book;
}
