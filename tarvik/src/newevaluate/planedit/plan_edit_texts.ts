// The words of the second model's plan editor, its area and scale pickers and its quoting page, beside the words
// that both plan editors and both quoting pages share.
import { PlanFormTexts } from '../../widget/plan_form_texts';

export const PlanEditTexts = {
  ...PlanFormTexts,
  content: '评估内容',
  add: '新建',
  edit: '编辑',
  fee: '费用',
  saveAndSubmit: '保存并提交',
  submit: '提交',
  noArea: '请添加评估项目',
  areaWithoutScalesBefore: '在',
  areaWithoutScalesAfter: '下没有量表或设备',
  savedSeeList: '保存成功，可前往评估列表查看',
  noLevelRight: '无等级权限',
  askSave: '是否保存?',
  cannotDeleteBefore: '状态为',
  cannotDeleteAfter: '不能删除',
} as const;

export { planTypeNames } from '../../widget/plan_form_texts';

/** The second model's own words of the quoting page; the rest are the shared quoting page's. */
export const QuotePlanTexts = {
  notConnected: '暂未对接',
  useCountBefore: ' （引用次数：',
  useCountAfter: '）',
} as const;

export const CreateTreatAreaTexts = {
  title: '新增治疗区',
  area: '治疗区',
  scales: '量表/设备',
  alreadyChosen: '此治疗区已经被选中',
  noArea: '没有选中治疗区',
  selectAll: '全选',
  unselectAll: '反选',
  confirm: '确定',
} as const;

export const ScaleEditTexts = {
  title: '编辑量表',
  search: '搜索',
  cancel: '取消',
  chosen: '当前量表和设备',
  noneChosen: '暂无选中量表或设备',
  candidates: '待选量表/设备',
  noData: '暂无数据~',
  confirm: '确定',
} as const;

export const scaleEditSearchPageKey = 'search_keyword_scale_edit_page_id';
export const scaleEditSearchType = 'scale_edit_search_type';
