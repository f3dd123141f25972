/**
 * Holds the page's fixed wording and its search keys; the order of `sources` matters, since the
 * page marks the chosen one by index.
 */
export const MyPatientsTexts = {
  title: '我的患者',
  search: '请输入姓名/首字母/床号/就诊号',
  cancel: '取消',
  noData: '暂无数据~',
  sources: ['患者来源', '门诊', '住院'] as readonly string[],
  teamRole: '治疗团队角色',
  bed: '床号:',
  dept: '科室:',
  total: '患者总数:',
  inPatients: '住院患者:',
  outPatients: '门诊患者:',
  people: '人',
  soldier: '现役军人',
} as const;

export const myPatientsSearchPageKey = 'search_keyword_my_patients_page_id';
export const myPatientsSearchType = 'my_patients_search_type';
