/**
 * Fixed Chinese chat texts, typed as read-only literals by `as const`.
 */
export const ChatTexts = {
  noMore: '没有更多的数据',
  emptyContent: '内容不能为空',
  inputHint: '请输入消息',
} as const;
