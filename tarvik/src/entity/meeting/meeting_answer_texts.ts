/** What the screens that answer an invitation (the task tab, the meetings screen) say of an answer. */
export const MeetingAnswerTexts = {
  joinSucceeded: '确认参加成功',
  /** An answer whose reply was lost: answering the same again changes nothing more. */
  answerUnknown: '网络异常，回复结果未知，可再次回复',
} as const;
