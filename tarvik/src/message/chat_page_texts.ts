/**
 * Keeps the chat wording in one place, readonly through "as const".
 */
export const ChatPageTexts = {
  sending: '发送中',
  historyTitle: '会话记录',
} as const;
