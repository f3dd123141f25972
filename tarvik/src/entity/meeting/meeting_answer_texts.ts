/** What the screens that answer an invitation (the task tab, the meetings screen) say of an answer. */
export const MeetingAnswerTexts = {
  joinSucceeded: '确认参加成功',
  refuseSucceeded: '确认拒绝成功',
  /** The meeting read back after a lost reply holds no such answer: answering again is safe. */
  notTaken: '核对结果：回复未保存，可再次回复',
} as const;
