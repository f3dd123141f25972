import { borderRadiusAll } from '@tarvik/basic_package';
import { memo } from 'react';
import { BubbleArrowDirection, BubbleShapeBorder, chatCssColor } from '../model/bubble_shape_border';
import {
  ChatColors,
  defaultReceiveTextStyle,
  defaultSendTextStyle,
  defaultSystemTextStyle,
  type MsgEntity,
} from '../model/msg_entity';
import { MsgType } from '../model/msg_type';
import type { ChatTextStyle } from '../model/text_measurer';
import './chat.css';

export interface ItemMsgProps {
  msgType: MsgType;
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
 * The view's fields taken from an entry: kind, header, time, name, text, the two bubble colours and the received
 * text's style; the system box colour and the sent and system text styles stay the defaults.
 */
export function itemMsgPropsOf(entity: MsgEntity): ItemMsgProps {
  return {
    msgType: entity.msgType,
    dateHeader: entity.dateHeader,
    time: entity.time,
    userName: entity.userName,
    content: entity.content,
    sendMsgColor: entity.sendMsgColor,
    receiveMsgColor: entity.receiveMsgColor,
    receiveTextStyle: entity.receiveTextStyle,
  };
}

const textCss = (style: ChatTextStyle) => ({ color: chatCssColor(style.color), fontSize: style.fontSize });

/** A bubble: the text 10 inside a rounded box in the colour, with the arrow on its top edge. */
function Bubble({
  color,
  direction,
  style,
  content,
}: {
  color: number;
  direction: BubbleArrowDirection;
  style: ChatTextStyle;
  content: string;
}) {
  const border = new BubbleShapeBorder(1.0, borderRadiusAll(5), color, direction);
  const radius = border.borderRadius;
  // the arrow stands 5 past the corner's curve, as the outline draws it
  const inset =
    (direction === BubbleArrowDirection.TOPLEF ? radius.topLeft.x : radius.topRight.x) + border.arrowsOffset;
  const css = chatCssColor(color);
  return (
    <div
      className="tv-chat-bubble"
      style={{ background: css, borderRadius: radius.topLeft.x, ...textCss(style) }}
    >
      <span
        className="tv-chat-bubble-arrow"
        aria-hidden="true"
        style={{
          background: css,
          width: border.arrowsWidth,
          height: border.arrowsHeight,
          top: -border.arrowsHeight,
          ...(direction === BubbleArrowDirection.TOPLEF ? { left: inset } : { right: inset }),
        }}
      />
      {content}
    </div>
  );
}

function DateHeader({ text }: { text?: string | null }) {
  if (!text) return null;
  return <div className="tv-chat-date-header">{text}</div>;
}

/** A received entry: name and time at the left edge, the bubble with its arrow near the top-left corner. */
function _getReceiveMsgWidget(props: ItemMsgProps) {
  const { dateHeader, time, userName } = props;
  const content = props.content ?? '';
  return (
    <div className="tv-chat-item tv-chat-item--receive" data-msg-type="receive">
      <DateHeader text={dateHeader} />
      <div className="tv-chat-name-row">
        <span className="tv-chat-name">{userName ?? ''}</span>
        <span className="tv-chat-time">{time ?? ''}</span>
      </div>
      <div className="tv-chat-bubble-place tv-chat-bubble-place--receive">
        <Bubble
          color={props.receiveMsgColor ?? ChatColors.receive}
          direction={BubbleArrowDirection.TOPLEF}
          style={props.receiveTextStyle ?? defaultReceiveTextStyle}
          content={content}
        />
      </div>
    </div>
  );
}

/** A sent entry: time and name at the right edge, the bubble with its arrow near the top-right corner. */
function _getSendMsgWidget(props: ItemMsgProps) {
  const { dateHeader, time, userName } = props;
  const content = props.content ?? '';
  return (
    <div className="tv-chat-item tv-chat-item--send" data-msg-type="send">
      <DateHeader text={dateHeader} />
      <div className="tv-chat-name-row">
        <span className="tv-chat-time">{time ?? ''}</span>
        <span className="tv-chat-name">{userName ?? ''}</span>
      </div>
      <div className="tv-chat-bubble-place tv-chat-bubble-place--send">
        <Bubble
          color={props.sendMsgColor ?? ChatColors.send}
          direction={BubbleArrowDirection.TOPRIGHT}
          style={props.sendTextStyle ?? defaultSendTextStyle}
          content={content}
        />
      </div>
    </div>
  );
}

/** A system line: header and time above a plain box, centred. */
function _getSystemMsgWidget(props: ItemMsgProps) {
  const { dateHeader, time } = props;
  const content = props.content ?? '';
  return (
    <div className="tv-chat-item tv-chat-item--system" data-msg-type="system">
      <div className="tv-chat-system-header">{`${dateHeader ?? ''} ${time ?? ''}`}</div>
      <div
        className="tv-chat-system-box"
        style={{
          background: chatCssColor(props.systemMsgColor ?? ChatColors.system),
          ...textCss(props.systemTextStyle ?? defaultSystemTextStyle),
        }}
      >
        {content}
      </div>
    </div>
  );
}

const ItemMsgView = memo(function ItemMsg(props: ItemMsgProps) {
  if (props.msgType === MsgType.RECEIVE) return _getReceiveMsgWidget(props);
  if (props.msgType === MsgType.SEND) return _getSendMsgWidget(props);
  return _getSystemMsgWidget(props);
});

/**
 * One entry of a conversation: a received bubble at the left, a sent one at the right, or a system line.
 * `<ItemMsg {...ItemMsg.entity(e)} />` draws an entry of a list.
 */
export const ItemMsg = Object.assign(ItemMsgView, { entity: itemMsgPropsOf });
