export { ChatTexts } from './chat_texts';
export { MsgType } from './model/msg_type';
export {
  MsgEntity,
  ChatColors,
  dateHeaderFontSize,
  defaultReceiveTextStyle,
  defaultSendTextStyle,
  defaultSystemTextStyle,
} from './model/msg_entity';
export type { MsgEntityFields, ChatConstraints } from './model/msg_entity';
export { DateDealWith, DateTexts, headerGapMs } from './model/date_deal_with';
export { compareMsgs, insertNewestFirst, insertOldestFirst } from './model/msg_list';
export { BubbleShapeBorder, BubbleArrowDirection, chatCssColor } from './model/bubble_shape_border';
export type { BubbleCanvas } from './model/bubble_shape_border';
export { CanvasTextMeasurer, estimatingTextMeasurer, chatLineHeight } from './model/text_measurer';
export type { ChatTextStyle, TextMeasurer } from './model/text_measurer';
export { chatWindow } from './model/chat_window';
export type { ChatWindow } from './model/chat_window';
export { _ChatState, _HistoryChatState, _SendingFieldState } from './widget/chat_state';
export type { ChatCallbacks, ChatOnLoad, ChatOnSend } from './widget/chat_state';
