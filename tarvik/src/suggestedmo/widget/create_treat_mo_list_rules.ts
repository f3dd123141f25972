import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';

/** The suggestion editor ("治疗建议") and its quote page ("推荐治疗"). */
export const CreateTreatMoListTexts = {
  title: '治疗建议',
  quote: '推荐',
  patientName: '患者姓名',
  choosePatient: '请选择患者',
  hintTitle: '提示',
  changePatient: '选择其他人，将清空现在的建议数据',
  cancel: '取消',
  ok: '确认',
  delete: '删除',
  save: '保存',
  submit: '提交',
  areaEmpty: '的治疗区不能为空',
  countZero: '的总次数不能为0',
  chargeCountZero: '的总收费数量不能为0',
  startEmpty: '的下达时间不能为空',
  submitted: '建议成功，等待引用',
  saved: '建议成功，系统对接中',
  noUser: '未找到登录用户，请重新登录',
  regions: '部位数:',
  frequency: '频次:',
  count: '总次数:',
  countUnit: '次',
  quoteTitle: '推荐治疗',
  preset: '预设方案',
  history: '历史方案',
  confirm: '确定(',
  confirmEnd: ')',
  empty: '暂无数据~',
  searchLog: '搜索：',
} as const;

/**
 * The first failing check of the cards in list order, as its long toast, or undefined when every card passes:
 * an area, a total for temporary and prescription orders, their charge quantity while the switch is on, an issue time.
 */
export function cardRefusal(cards: readonly SuggestionMedicalOrderEntity[], showChargeCount: boolean | undefined): string | undefined {
  const T = CreateTreatMoListTexts;
  for (const card of cards) {
    const item = card.Treat_Item?.TreatPlan_Item;
    const name = item?.TreatItem_Name ?? '';
    const counted = item?.MoType === 2 || item?.MoType === 3;
    if (!item?.SugTreatArea_Name) return name + T.areaEmpty;
    if (counted && !item.Count) return name + T.countZero;
    if (counted && item.HasRegion === true && showChargeCount === true && !item.ChargCount) return name + T.chargeCountZero;
    if (!card.TreatPlan?.StartDate) return name + T.startEmpty;
  }
  return undefined;
}
