import { MsgType } from './msg_type';
import type { ChatTextStyle, TextMeasurer } from './text_measurer';

export const ChatColors = {
  send: 0xff3c98d0,
  receive: 0xfff1f1f1,
  system: 0xfffafafa,
  white: 0xffffffff,
  text: 0xff333333,
} as const;

export const defaultSendTextStyle: ChatTextStyle = { color: ChatColors.white, fontSize: 15 };
export const defaultReceiveTextStyle: ChatTextStyle = { color: ChatColors.text, fontSize: 15 };
export const defaultSystemTextStyle: ChatTextStyle = { color: ChatColors.text, fontSize: 15 };

/** Font size of the date header above an entry. */
export const dateHeaderFontSize = 16;

/** The layout constraints of the list the entries stand in. */
export interface ChatConstraints {
  maxWidth: number;
}

export interface MsgEntityFields {
  dateTime: string;
  msgType: MsgType;
  /** The message's own id; entries with one are kept once in a list. */
  msgId?: string;
  dateHeader?: string | null;
  time?: string | null;
  userName?: string | null;
  content?: string | null;
  sendMsgColor?: number;
  receiveMsgColor?: number;
  systemMsgColor?: number;
  sendTextStyle?: ChatTextStyle;
  receiveTextStyle?: ChatTextStyle;
  systemTextStyle?: ChatTextStyle;
}

/**
 * One entry of a conversation. Its owner (a page) makes it from a server record; the chat views fill in
 * `dateHeader` and `time` each time they lay the list out.
 */
export class MsgEntity {
  /** The send time, "yyyy-MM-dd HH:mm:ss"; characters after the 19th are ignored (a fraction orders, though). */
  dateTime: string;
  msgType: MsgType;
  /** The message's id (its "GUID"); absent for entries that are no server message. */
  msgId?: string;
  dateHeader: string | null;
  time: string | null;
  userName: string | null;
  content: string | null;
  sendMsgColor: number;
  receiveMsgColor: number;
  systemMsgColor: number;
  sendTextStyle: ChatTextStyle;
  receiveTextStyle: ChatTextStyle;
  systemTextStyle: ChatTextStyle;

  constructor(fields: MsgEntityFields) {
    this.dateTime = fields.dateTime;
    this.msgType = fields.msgType;
    this.msgId = fields.msgId;
    this.dateHeader = fields.dateHeader ?? null;
    this.time = fields.time ?? null;
    this.userName = fields.userName ?? null;
    this.content = fields.content ?? null;
    this.sendMsgColor = fields.sendMsgColor ?? ChatColors.send;
    this.receiveMsgColor = fields.receiveMsgColor ?? ChatColors.receive;
    this.systemMsgColor = fields.systemMsgColor ?? ChatColors.system;
    this.sendTextStyle = fields.sendTextStyle ?? defaultSendTextStyle;
    this.receiveTextStyle = fields.receiveTextStyle ?? defaultReceiveTextStyle;
    this.systemTextStyle = fields.systemTextStyle ?? defaultSystemTextStyle;
  }

  /**
   * The height the entry is expected to take in logical pixels: 45, the header (its text in size 16 plus 10)
   * when there is one, and the text plus 20 (system) or 30 (bubbles). Texts are measured at the list's full width.
   */
  calculateMsgHeight(measurer: TextMeasurer, constraints: ChatConstraints): number {
    const header = this.dateHeader
      ? this._calculateTextHeight(measurer, constraints, this.dateHeader, dateHeaderFontSize) + 10
      : 0;
    const content = this.content ?? '';
    let body: number;
    switch (this.msgType) {
      case MsgType.SYSTEM:
        body =
          this._calculateTextHeight(measurer, constraints, content, defaultSystemTextStyle.fontSize) + 20;
        break;
      case MsgType.SEND:
        body = this._calculateTextHeight(measurer, constraints, content, defaultSendTextStyle.fontSize) + 30;
        break;
      default:
        body = this._calculateTextHeight(measurer, constraints, content, this.receiveTextStyle.fontSize) + 30;
    }
    return 45 + header + body;
  }

  /** One paragraph of the text at the list's full width. */
  private _calculateTextHeight(
    measurer: TextMeasurer,
    constraints: ChatConstraints,
    text: string,
    fontSize: number,
  ): number {
    return measurer.textHeight(text, fontSize, constraints.maxWidth);
  }
}
