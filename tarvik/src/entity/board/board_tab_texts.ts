// The tab names of the rehabilitation board, exactly as users see them.
export const BoardTabTexts = {
  patientTab: '患者信息',
  evaluateTab: '评估',
  treatTab: '治疗',
  medicalRecordTab: '电子病历',
} as const;
