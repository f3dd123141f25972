// The words of the first model's plan centre, its operations and the binding page.
import { EvaluatePlanTexts } from '../entity/evaluate/evaluate_plan_texts';

export const PlanCenterTexts = {
  title: '方案中心',
  patientInfo: '患者信息',
  visitNo: '就诊号：',
  dept: '科室：',
  bed: '床号：',
  noBed: '无',
  diagnosis: '诊断',
  colon: '：',
  evaluateDate: '评估时间：',
  finishDate: '完成时间：',
  cancelDate: '取消时间：',
  purpose: '评估目的：',
  state: '状态：',
  report: '查看报告',
  editPlan: '编辑方案',
  execute: '执行',
  look: '查看',
  shoot: '拍摄',
  noData: '暂无数据~',
  bindOrders: '绑定医嘱',
  takePhoto: '拍照片',
  takeVideo: '拍视频',
  cameraFailed: '拍摄出错，请重试',
  reportTitle: '评估报告详情',
  /** A plan without the ids its form needs is not opened: the address would carry "null". */
  scaleIdsMissing: '量表信息不完整，无法打开',
  /** The report address is not a web page on the configured server. */
  badReportAddress: '报告地址无效，无法打开',
  noItems: EvaluatePlanTexts.noItems,
  noScalesIn: EvaluatePlanTexts.noScalesIn,
  noScalesMiddle: EvaluatePlanTexts.noScalesMiddle,
  noScales: EvaluatePlanTexts.noScales,
} as const;

export const PlanOperationTexts = {
  delete: '删除',
  revoke: '撤销',
  stop: '停嘱',
  submit: '提交',
} as const;

export const BindingTexts = {
  title: '医嘱绑定',
  doctor: '医生：',
  startDate: '开医嘱时间',
  unbind: '取消绑定',
  bindOf: (n: number) => `绑定(${n})`,
  bound: '绑定成功',
  unbound: '取消绑定成功',
  refused: '没有添加上标记',
  noData: '暂无数据~',
} as const;
