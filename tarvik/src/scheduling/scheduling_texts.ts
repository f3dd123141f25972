/** The texts of the item schedule, the staff week and the staff picker. */
export const SchedulingTexts = {
  itemSchedulingTitle: '项目日程',
  therapistSchedulingTitle: '排班表',
  selectDoctorTitle: '人员列表',
  name: '姓        名:',
  date: '日        期:',
  noData: '暂无数据~',
  laterThanToday: '不能执行晚于今天的项目',
  noWaitExecuteId: '待执行id不能为空',
  noExecuteId: '执行id不能为空',
  busy: '服务器正在响应，请稍等',
  regionCount: '部位数:',
  executeDate: '执行时间:',
  today: '当日:',
  total: '累计:',
  jobNumber: '工号:',
  duty: '职位:',
  search: '搜索',
  cancel: '取消',
} as const;

/** The role menu of the staff picker, in menu order: entry n sends n − 1. */
export const dutyTypeEntries = ['全部', '医生', '治疗师', '评估师', '护士'] as const;
export const allDepartments = '全部科室';
export const ownDepartment = '本科';
export const allAreas = '全部';

export const doctorSearchType = 'doctor_search_type';
export const doctorSearchPageKey = 'search_keyword_doctor_page_id';
