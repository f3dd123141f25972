export const TreatModelTexts = {
  /** An execution needs the user's current treatment area, which is sent with the items. */
  noTreatArea: '请先选择治疗区',
} as const;
