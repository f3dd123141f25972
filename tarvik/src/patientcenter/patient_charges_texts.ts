/** Texts of the failed charges, the statistics, the day schedule, the team editor and the album. */
export const ChargeFailedTexts = {
  title: '补费记录',
  search: '搜索',
  cancel: '取消',
  allTherapists: '全部治疗师',
  mine: '本人',
  noData: '暂无数据~',
  notOwn: '不是本人项目不能补收费',
  selectAll: '全选',
  invert: '反选',
  reCharge: '补收费(',
  reChargeEnd: ')',
  reCharged: '补收费成功',
  /** A record's re-charge from another page is still on its way. */
  busy: '服务器正在响应，请稍等',
  hintTitle: '提示',
  confirm: '确认',
  balance: '余额：',
  noBalance: '无',
  regionCount: '部位数：',
  sugAmount: '建议金额:￥',
  amount: '实收金额:￥',
  operateDate: '执行时间:',
  failReason: '收费失败原因：',
} as const;

export const TreatStatisticsTexts = {
  title: '治疗统计',
  noData: '暂无数据~',
  regionCount: '部位数:',
  amount: '总金额:',
  today: '当日治疗:',
  executed: '总执行:',
  detailTitleEnd: '的执行详情',
  treatUser: '执行人:',
  chargeUser: '收费人:',
  area: '治疗区:',
  executeDate: '执行时间:',
} as const;

export const PatientSchedulingTexts = {
  title: '日程查看',
  noData: '暂无数据~',
  toBeArranged: '待安排的项目',
  waitArrange: '待安排',
  packaged: '打包',
  area: '治疗区:',
  therapist: '治疗师:',
  detailTitle: '患者日程详情',
  laterThanToday: '不能执行晚于今天的项目',
  noWaitTreatId: '待执行id不能为空',
  noExecuteId: '执行id不能为空',
} as const;

export const TreatGroupEditTexts = {
  title: '选择',
  search: '搜索',
  cancel: '取消',
  current: '当前',
  all: '全部',
  noneSelected: '暂无选中',
  remove: '移除',
  add: '添加',
  ok: '确定',
  noData: '暂无数据~',
  attendingNotRemovable: '主治医师不能删除',
} as const;

export const PhotoAlbumTexts = {
  title: '患者相册',
  rename: '重命名',
  cancel: '取消',
  evaluate: '评估',
  treat: '治疗',
  ok: '确定',
  confirm: '确认',
  chooseFile: '请选择图片或视频',
  renameHint: '输入文件名字',
  emptyName: '文件名字为空',
  renamed: '修改名字成功',
  /** A rename whose reply was lost: the same name again changes nothing more. */
  renameUnknown: '网络异常，修改结果未知，已重新读取',
} as const;
