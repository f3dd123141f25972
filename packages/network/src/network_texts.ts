// The REST client's own texts, copied exactly; screens show them as they stand.
export const NetworkTexts = {
  socketFailure: '网络连接失败',
  badStatus: '服务器响应了，但状态不正确，如404,503…',
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '接收超时',
  cancelled: '你已经取消下载',
  otherTransportFailure: '网络连接失败',
  unknown: '未知错误',
  replyTooLarge: '返回的数据过大，已停止接收',
  badFormat: '返回的数据格式不正确',
  textReplyPrefix: '未知错误，responseData:',
  rootEmpty: '根节点对象不能为空',
  extendEmpty: '扩展对象不能为空',
  notBaseDataEntity: '根节点是对象但对象不继承 BaseDataEntity',
  /** A reply of the wrong shape, as users are told; the path and kind of the mismatch go to the log. */
  badReply: '返回的数据格式不正确',
} as const;
