// The one redactor lives with the log, which every line of the client passes through.
export { isSecretKey, redactedText, redactJson, redactedJsonText, redactPairs, redactText, redactUrl, registerSecretValue } from '@tarvik/log';
