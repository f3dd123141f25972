/** The texts of the find-by-tag page and its pick pages. */
export const FindTagTexts = {
  title: '标记查询',
  filter: '筛选',
  drawerHead: '标记查询条件',
  patientType: '患者类型',
  visitState: '状态',
  tagType: '标记名称',
  department: '科室',
  doctor: '主治医师',
  therapist: '相关治疗师',
  diagnosis: '患者诊断',
  level: '患者等级',
  savePreset: '存为预设',
  query: '一键查询',
  tagsLabel: '标记：',
  visitNoLabel: '就诊号：',
  edit: '编辑',
  search: '搜索',
  cancel: '取消',
  noData: '暂无数据~',
  noPatient: '患者不存在',
  /** Tags of a row are joined with the ASCII comma. */
  tagSeparator: ',',
} as const;

/** The patient types in order; the query sends index − 1 ("全部" -1, "门诊" 0, "住院" 1). */
export const hospitalizationTexts = ['全部', '门诊', '住院'] as const;
/** The visit states in order; the query sends index − 1 ("全部" -1, "出院" 0, "在院" 1). */
export const hospitalStateTexts = ['全部', '出院', '在院'] as const;
