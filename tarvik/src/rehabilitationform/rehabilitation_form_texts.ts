/** The texts of the rehabilitation (referral) forms. */
export const RehabilitationFormTexts = {
  title: '转介单',
  signed: '已签字',
  unsigned: '未签字',
  sign: '签字',
  approvedUnsigned: '虽然未签字，但审核已通过，就不能再签字',
  logPrefix: '转介单：',
  noData: '暂无数据~',
} as const;

/** The review states by "State"; any other value is "未知". */
export const formStateTexts: Readonly<Record<number, string>> = {
  1: '待处理',
  2: '已保存',
  3: '审核中',
  4: '审核未通过',
  5: '审核已通过',
};
export const unknownFormState = '未知';
/** "State" of a form that passed review. */
export const approvedState = 5;
