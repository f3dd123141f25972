import { MeetingAnswerTexts } from '../entity/meeting/meeting_answer_texts';

/** The texts of the meeting pages. */
export const GroupMeetingTexts = {
  title: '团队会议',
  detailTitle: '团队会议详情',
  suggestionTitle: '填写建议',
  reportTitle: '评估报告详情',
  today: '今日参加',
  unConfirm: '等待确认',
  all: '会议列表',
  allDepts: '全部科室',
  ownDept: '本科室',
  search: '搜索',
  cancel: '取消',
  noData: '暂无数据~',
  visitNo: '就诊号:',
  dept: '科室：',
  bed: '床号：',
  none: '无',
  diagnose: '诊断',
  colon: '：',
  meetName: '会议名称：',
  goals: '会议目标',
  address: '会议地点',
  startTime: '开始时间',
  endTime: '结束时间',
  members: '参会人员',
  dialogue: '会话',
  confirmed: '已确认参与会议',
  rejectedTitle: '没有参与的原因',
  join: '确认参加',
  notJoin: '暂不参加',
  reasonHint: '请说明不参加原因',
  ok: '确定',
  /** An answer to the meeting from another page is on its way. */
  busy: '服务器正在响应，请稍等',
  reasonEmpty: '请输入不参加原因',
  suggestion: '建议',
  report: '会议报告',
  noReport: '暂无会议报告可查阅',
  joinGoal: '参会目标',
  suggestionLabel: '参会建议：',
  suggestionHint: '请输入参会建议',
  save: '保存',
  suggestionEmpty: '参会建议为空',
  suggestionSaved: '参会建议保存成功',
  /** Said when an answer whose reply was lost is read back taken: after a reply the screen says nothing. */
  joinSucceeded: MeetingAnswerTexts.joinSucceeded,
  refuseSucceeded: MeetingAnswerTexts.refuseSucceeded,
  board: '康复看板',
} as const;

/** Where the all-meetings search keeps its keywords and under which its bar submits. */
export const groupMeetingSearchType = 'group_meeting_search_type';
export const groupMeetingSearchPageKey = 'search_keyword_group_meeting_page_id';
