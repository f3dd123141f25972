export { JsonLogText, LazyLogText, PrintLog, LogLevel, defaultSaveLogDays, formatLogTimeStamp, logText } from './model/print_log';
export {
  Constants,
  getIsSaveLog,
  isSaveLogKey,
  logFolderName,
  logIsOpenLogKey,
  logModuleLogPathKey,
  logSaveLogDayKey,
} from './constants';
export { isSecretKey, redactedText, redactJson, redactedJsonText, redactPairs, redactText, redactUrl, registerSecretValue } from './redact';
export { redactedJsonTextOf } from './redact_json_text';
export { buildConsoleTrace, consoleTrace, isConsoleTraceOn, setConsoleTrace } from './console_trace';
export { createLogMaskWorkerSpawnerWeb } from './log_mask_worker_web';
