// The words of the plan quoting page, the same in both plan editors.

export const QuotePlanListTexts = {
  title: '推荐方案',
  search: '搜索',
  cancel: '取消',
  preset: '预设方案',
  history: '历史方案',
  suggested: '建议方案',
  confirmBefore: '确定(',
  confirmAfter: ')',
  noData: '暂无数据~',
} as const;

/** The keyword history of the quoting page, which both editors' quoting pages share. */
export const quotePlanSearchType = 'quote_plan_list_search_type';
export const quotePlanSearchPageKey = 'search_keyword_quote_plan_list_page_id';
