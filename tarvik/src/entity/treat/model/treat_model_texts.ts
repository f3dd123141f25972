export const TreatModelTexts = {
  /** An execution needs the user's current treatment area, which is sent with the items. */
  noTreatArea: '请先选择治疗区',
  /** The server's refusal of items that are executed already or gone. */
  notExecutable: '您所勾选项目已被执行或不存在，请刷新后重试！',
} as const;
