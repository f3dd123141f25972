// The words of the first model's plan editor and its item pickers (the quoting page has the shared words).

export const PlanEditTexts = {
  newTitle: '新建方案',
  suggestionTitle: '建议方案',
  editTitle: '编辑方案',
  quote: '推荐',
  patientName: '患者姓名',
  planName: '方案名字',
  evaluateType: '评估类型',
  evaluateDate: '评估时间',
  purpose: '评估目的',
  chooseType: '选择方案类型',
  items: '评估项目',
  addItems: '去新建',
  bindOrders: '绑定医嘱',
  save: '保存',
  confirmNew: '确认新建',
  confirmEdit: '确认修改',
  send: '发送',
  noPatient: '没有选择患者',
  noDate: '没有评估时间',
  noType: '没有选择方案类型',
  noName: '没有输入方案名字',
  noAreas: '请添加评估项目',
  noItems: '下没有项目',
  noScalesIn: '在',
  noScalesMiddle: '中',
  noScales: '下没有量表或设备',
  noPatientIds: '患者不存在患者id或就诊id',
  choosePatient: '请选择一个患者',
  suggestionSent: '建议成功，等待引用',
  suggestionSaved: '建议成功，系统对接中',
  createdEvaluateNow: '新建成功，立即评估',
  hint: '提示',
  confirm: '确认',
  cancel: '取消',
  delete: '删除',
  noData: '暂无数据~',
} as const;

export const planTypeNames: readonly string[] = ['初期方案', '中期方案', '末期方案'];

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
