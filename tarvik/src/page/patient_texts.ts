/** The patient tab's, the picker's and the team panel's texts. */
export const PatientTexts = {
  outPatient: '门诊',
  inPatient: '住院',
  all: '全部',
  own: '本人',
  ownDepartment: '本科',
  consultation: '会诊',
  inHospital: '在院',
  discharged: '出院',
  sort: '排序',
  sortByVisitTime: '按患者就诊时间排序',
  sortByBedNo: '按患者床号排序',
  sortByInitial: '按患者首字母排序',
  allDepartments: '全部科室',
  search: '搜索',
  cancel: '取消',
  searchLog: '搜索：',
  noData: '暂无数据~',
  pickerTitle: '患者列表',
  dischargedNotPickable: '此患者已经出院了，新建时不能选中此患者',
  teamTitle: '团队信息',
  dialogue: '会话',
  add: '新增',
  responsibleTherapistLabel: '责任治疗师：',
  responsibleTherapist: '责任治疗师',
  attendingNotRemovable: '主治医师不能删除',
  noPatient: '患者不存在',
  deleted: '删除成功',
  noDialogue: '没有会话',
  notInDialogue: '当前用户不存在此患者会话中',
} as const;

/** Filter codes shared by the tab, the picker, the request and the stored filter. */
export const PatientCategory = { outPatient: 0, inPatient: 1 } as const;
export const MineType = { all: 31, own: 11, ownDepartment: 21, consultation: 41 } as const;
/** The list's order codes; -1 is "no order chosen". */
export const SortType = { none: -1, visitTime: 0, bedNo: 1, initial: 2 } as const;

/** Scope menu items in order. */
export const mineTypeItems = [
  { text: PatientTexts.all, value: MineType.all },
  { text: PatientTexts.own, value: MineType.own },
  { text: PatientTexts.ownDepartment, value: MineType.ownDepartment },
  { text: PatientTexts.consultation, value: MineType.consultation },
] as const;

/** Order menu items in order; an item's index minus one is its code. */
export const sortItems = [PatientTexts.sort, PatientTexts.sortByVisitTime, PatientTexts.sortByBedNo, PatientTexts.sortByInitial] as const;

export const patientSearchType = 'patient_search_type';
export const patientSearchPageKey = 'search_keyword_patient_page_id';
