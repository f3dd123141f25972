// The words of the plan editor, its area and scale pickers and its quoting page.

export const PlanEditTexts = {
  suggestionTitle: '建议方案',
  newTitle: '新建方案',
  editTitle: '编辑方案',
  quote: '推荐',
  patientName: '患者姓名',
  evaluateDate: '评估时间',
  evaluateType: '评估类型',
  planName: '方案名字',
  purpose: '评估目的',
  content: '评估内容',
  add: '新建',
  edit: '编辑',
  fee: '费用',
  save: '保存',
  saveAndSubmit: '保存并提交',
  submit: '提交',
  noPatient: '没有选择患者',
  noDate: '没有评估时间',
  noName: '没有输入方案名字',
  noArea: '请添加评估项目',
  areaWithoutScalesBefore: '在',
  areaWithoutScalesAfter: '下没有量表或设备',
  suggestionSent: '建议成功，等待引用',
  suggestionSaved: '建议成功，系统对接中',
  savedSeeList: '保存成功，可前往评估列表查看',
  createdEvaluateNow: '新建成功，立即评估',
  noLevelRight: '无等级权限',
  hint: '提示',
  confirm: '确认',
  cancel: '取消',
  askSave: '是否保存?',
  choosePatient: '请选择一个患者',
  cannotDeleteBefore: '状态为',
  cannotDeleteAfter: '不能删除',
  /** The label of the delete icons (not shown). */
  delete: '删除',
} as const;

/** The names of the phases 0, 1 and 2, which a new plan's name starts with. */
export const planTypeNames = ['初期方案', '中期方案', '末期方案'] as const;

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
