/*
 * Holds the fixed Chinese wording of the settings drawer, the upload manager and the log pages,
 * plus two lookup tables, as plain data without logic. Upload badges are found by a numeric state,
 * where the failed, paused and deleted states have negative keys. The legend is an ordered list
 * whose entries carry either an image path or a short coloured label beside the meaning. Badge
 * colours are CSS strings, while label colours are numbers, so the two cannot be exchanged without
 * a conversion.
 */
import { ThemeColors } from '@tarvik/basic_package';

/** The settings drawer's texts. */
export const SettingsTexts = {
  logManage: '日志管理',
  uploadManage: '上传管理',
  auxiliaryFunction: '辅助功能',
  clearCache: '清除缓存',
  versionInfo: '版本信息',
  noCache: '无缓存',
  unknownVersion: '未知版本',
  versionPrefix: 'v',
  exitLogin: '退出登录',
  hintTitle: '提示',
  confirm: '确认',
  cancel: '取消',
  askClearCache: '是否清空缓存',
  askExitLogin: '是否退出登录',
} as const;

/** The upload manager's texts. */
export const UploadManagerTexts = {
  title: '未上传文件',
  pause: '暂停',
  resume: '继续',
  askDelete: '是否删除此上传任务',
  delete: '删除',
  empty: '暂无数据~',
} as const;

/** The badge of each upload state, with its colour. */
export const uploadStateBadges: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '等待上传', color: ThemeColors.primary },
  1: { text: '正在上传', color: '#8BE197' },
  2: { text: '上传成功', color: '#D0C2FF' },
  [-1]: { text: '上传出错', color: '#FF0000' },
  [-2]: { text: '暂停上传', color: '#EEA09F' },
  [-3]: { text: '删除上传', color: '#D5E386' },
};
/**
 * A state outside -3 to 2, such as 3, has no entry in the table above and reads as undefined; this
 * badge has the same shape for that case.
 */
export const unknownStateBadge = { text: '未知状态', color: '#B3D1FF' } as const;

/** The log pages' and the legend's texts. */
export const LogTexts = {
  logManageTitle: '日志管理',
  openLog: '打开日志',
  visitLogDirectory: '访问日志目录',
  logListTitle: '日志列表',
  empty: '暂无数据~',
  auxiliaryTitle: '辅助功能',
  remark: '标记注释',
} as const;

/** The legend of the marks that patient lists and cards show, in order. */
export const markLegend: ReadonlyArray<{ image?: string; label?: { text: string; color: number }; meaning: string }> = [
  { image: 'res/images/ic_new_patient.png', meaning: '新患者' },
  { image: 'res/images/ic_new_doctor_advice.png', meaning: '新医嘱' },
  { image: 'res/images/ic_new_distribution.png', meaning: '新分配患者' },
  { image: 'res/images/ic_spcial_need.png', meaning: '特需患者' },
  { label: { text: '住', color: 0xff009688 }, meaning: '住院' },
  { label: { text: '门', color: 0xffffb800 }, meaning: '门诊' },
  { image: 'res/images/ic_soldier.png', meaning: '军人' },
  { image: 'res/images/ic_fdp.png', meaning: '残联' },
  { image: 'res/images/ic_out_hospital_patient.png', meaning: '预出院' },
  { image: 'res/images/ic_operation_instruction.png', meaning: '操作指导' },
];
