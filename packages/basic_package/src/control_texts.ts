// Texts of the shared pickers, search bars and pop-ups, exactly as users see them.
export const ControlTexts = {
  searchHistory: '搜索历史',
  noSearchHistory: '没有搜索历史记录',
  blankSearch: '输入的值为空，搜索所有',
  search: '搜索',
  cancel: '取消',
  ok: '确定',
  selectedDateTitle: '请选择需要排班的时间段',
  selectDate: '选择日期：',
  dateSeparator: ' - ',
  selectSort: '选择排序',
  sortTypes: ['床号排序', '就诊时间排序', '姓名首字母排序', '军人患者排序', '残联患者排序', '特需患者排序'],
  // console lines
  submitted: 'result:',
  onSelected: 'onSelected',
  onCanceled: 'onCanceled',
  // refused arguments of the pop-up windows
  noAnchorKey: 'beDependentKey 不能为空',
  noDatas: 'datas 不能为空',
  noItemBuilder: 'itemBuilder 不能为空',
  noOnClick: 'onClick 不能为空',
} as const;
