/** The texts of the message centre, the dialogue list and the system-message pages. */
export const MessageCenterTexts = {
  centreTitle: '消息中心',
  dialogues: '会话消息',
  systemMessages: '系统消息',
  dialogueListTitle: '会话列表',
  search: '搜索',
  cancel: '取消',
  searchLogPrefix: '搜索：',
  justCreated: '此会话刚被创建了',
  notificationDetailTitle: '系统消息详情',
  allRead: '全部已读',
  hint: '提示',
  confirmAll: '是否确认所有消息',
  confirm: '确认',
  confirmingAll: '确认所有消息中',
  loadingMessages: '获得消息中',
  noData: '暂无数据~',
  creator: '创建人:',
  password: '密码:',
  passwordHint: '请输入密码',
  passwordEmpty: '密码不能为空',
  confirmed: '确认成功',
  /** A confirmation whose reply was lost: confirming again changes nothing more. */
  confirmUnknown: '网络异常，确认结果未知，可再次确认',
  confirmAllUnknown: '网络异常，确认结果未知，已重新读取消息',
} as const;

/** The read-state, level menus of the system-message list; each entry's value is described where it is chosen. */
export const NotificationMenus = {
  readState: ['全部', '未读', '已读', '超期'],
  level: ['消息级别', '中', '高'],
} as const;

/** The search panel of the dialogue list: where its keywords are kept and under which the bar submits. */
export const dialogueListSearchType = 'dialogue_list_search_type';
export const dialogueListSearchPageKey = 'search_keyword_dialogue_list_page_id';
