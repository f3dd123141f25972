/** The texts of the tag editor. */
export const AddTagTexts = {
  title: '添加标记',
  currentTags: '当前标记',
  noSelectedTags: '暂无选中标记',
  candidates: '待选标记',
  confirm: '确定',
  deleting: '删除标记',
  nothingAdded: '没有添加上标记',
  /** The leave tag is set elsewhere and never offered here. */
  leaveTagName: '请假',
  search: '搜索',
  cancel: '取消',
  noData: '暂无数据~',
} as const;
