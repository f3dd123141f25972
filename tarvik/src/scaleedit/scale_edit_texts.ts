// The words of the first model's scale editor.

export const ScaleEditTexts = {
  title: '编辑量表',
  search: '搜索',
  cancel: '取消',
  current: '当前量表和设备',
  all: '全部量表和设备',
  noneSelected: '暂无选中量表或设备',
  add: '添加',
  remove: '移除',
  confirm: '确定',
  noData: '暂无数据~',
} as const;

export const scaleEditSearchType = 'scale_edit_search_type';
export const scaleEditSearchPageKey = 'search_keyword_scale_edit_page_id';
