export { Chat, noMoreToastMs } from './widget/chat';
export type { ChatProps } from './widget/chat';
export { HistoryChat } from './widget/history_chat';
export type { HistoryChatProps } from './widget/history_chat';
export { SendingField } from './widget/sending_field';
export type { SendingFieldProps } from './widget/sending_field';
export { ItemMsg, itemMsgPropsOf } from './widget/item_msg';
export type { ItemMsgProps } from './widget/item_msg';
export { loadTriggerDistance, footerExtent } from './widget/use_pull_to_load';
