import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import type { SaveCheck } from '../../utils/unsettled_save';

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

/** What a stored suggestion must hold to be the copy of a sent card: what the user chose, not what the server adds. */
function cardKey(s: SuggestionMedicalOrderEntity): string {
  const item = s.Treat_Item?.TreatPlan_Item;
  // the server may write the issue time with a "T" and fractions
  const start = (s.TreatPlan?.StartDate ?? '').replace('T', ' ').slice(0, 19);
  return JSON.stringify([
    s.TreatPlan?.Visit_ID ?? '',
    start,
    item?.TreatItem_ID ?? '',
    item?.MoType ?? 1,
    item?.Frequency_ID ?? '',
    item?.SugTreatArea_ID ?? '',
    item?.Count ?? 0,
    item?.RegionCount ?? 0,
  ]);
}

/**
 * Whether a batch whose reply was lost was stored, from the visit's stored suggestions read afterwards: done when
 * every sent card has a stored copy of its own, not done when none has, unknown when only some have (a batch is
 * stored whole, so the read cannot be trusted).
 */
export function storedBatchCheck(sent: readonly SuggestionMedicalOrderEntity[], stored: readonly SuggestionMedicalOrderEntity[]): SaveCheck {
  const left = stored.map(cardKey);
  let found = 0;
  for (const card of sent) {
    const at = left.indexOf(cardKey(card));
    if (at < 0) continue;
    left.splice(at, 1);
    found++;
  }
  if (sent.length > 0 && found === sent.length) return 'done';
  return found === 0 ? 'notDone' : 'unknown';
}
