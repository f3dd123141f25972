export const QueueTexts = {
  title: '排队治疗',
  all: '全部',
  switchArea: '请重新切换治疗区',
  noData: '暂无数据~',
  pass: '过号',
  execute: '执行',
  call: '叫号',
  called: '已叫号',
  queuesFailed: '获得队列信息失败',
  passFailed: '过号失败',
  noLevelRight: '无等级权限',
  hint: '提示',
  nextQueueQuestion: '是否完成治疗登记，并开始下一个队列的等待',
  confirm: '确认',
  cancel: '取消',
  alreadyTapped: '已经点击过了',
  noQueueEntered: '没有一个项目排到队列里',
  reloadFailed: '刷新数据失败，请重试',
  /** Passing whose reply was lost: passing the entry again changes nothing more. */
  passUnknown: '网络异常，过号结果未知，已重新读取',
} as const;

/** "已将" + patient + "排到" + area + "的" + queues joined by "," + "队列下". */
export function enteredQueuesText(patientName: string, areaName: string, queueNames: readonly string[]): string {
  return `已将${patientName}排到${areaName}的${queueNames.join(',')}队列下`;
}
