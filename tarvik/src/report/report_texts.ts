/**
 * Holds the report screens' display texts, with two constant keys for the picker's search beside
 * them.
 */
export const ReportTexts = {
  title: '报表管理',
  reportLabel: '报        表:',
  chooseReport: '请选择报表',
  pickerTitle: '选择报表',
  search: '搜索',
  cancel: '取消',
  noData: '暂无数据~',
} as const;

export const reportSearchPageKey = 'search_keyword_report_list_page_id';
export const reportSearchType = 'report_list_edit_search_type';
