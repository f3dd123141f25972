import { NetworkTexts } from '@tarvik/network';

// The download manager's failure texts, copied exactly.
export const DownloadTexts = {
  socketFailure: NetworkTexts.socketFailure,
  cancelled: NetworkTexts.cancelled,
  connectTimeout: NetworkTexts.connectTimeout,
  sendTimeout: NetworkTexts.sendTimeout,
  receiveTimeout: NetworkTexts.receiveTimeout,
  badStatus: NetworkTexts.badStatus,
  otherTransportFailure: NetworkTexts.otherTransportFailure,
  unknown: NetworkTexts.unknown,
  statusPrefix: '未知错误，statusCode：',
} as const;
