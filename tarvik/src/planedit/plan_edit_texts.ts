// The words of the first model's plan editor and its item pickers, beside the words that both plan editors share.
import { PlanFormTexts } from '../widget/plan_form_texts';

/**
 * The shared words are spread first, so a key repeated below would replace the shared text in this
 * object only. Keys used through it but not listed here, such as `noPatient` and `suggestionSent`,
 * come from that spread.
 */
export const PlanEditTexts = {
  ...PlanFormTexts,
  chooseType: '选择方案类型',
  items: '评估项目',
  addItems: '去新建',
  bindOrders: '绑定医嘱',
  confirmNew: '确认新建',
  confirmEdit: '确认修改',
  send: '发送',
  noType: '没有选择方案类型',
  noAreas: '请添加评估项目',
  noItems: '下没有项目',
  noScalesIn: '在',
  noScalesMiddle: '中',
  noScales: '下没有量表或设备',
  noPatientIds: '患者不存在患者id或就诊id',
  noData: '暂无数据~',
} as const;

export { planTypeNames } from '../widget/plan_form_texts';

/**
 * `notSelected` is two spaces rather than an empty string, so it counts as true in a condition and
 * cannot serve as a test for "nothing chosen".
 */
export const CreateItemTexts = {
  title: '新增方案项目',
  area: '治  疗  区',
  items: '评估项目',
  noArea: '暂无选择治疗区',
  confirm: '确定',
  selectItemTitle: '选择项目',
  selectAreaTitle: '选择治疗区',
  selected: '已选',
  notSelected: '  ',
  search: '搜索',
  cancel: '取消',
  noData: '暂无数据~',
  delete: '删除',
} as const;

export const selectItemSearchType = 'create_evaluate_treat_area_search_type';
export const selectItemSearchPageKey = 'search_keyword_create_evaluate_treat_area_page_id';
export const selectAreaSearchType = 'create_evaluate_item_search_type';
export const selectAreaSearchPageKey = 'search_keyword_create_evaluate_item_page_id';
