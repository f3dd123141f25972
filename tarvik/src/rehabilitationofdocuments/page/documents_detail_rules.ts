import { isJsonMap } from '@tarvik/network';
import { OperationResultEntity } from '../../entity/documents/operation_result_entity';

/** The document form's channel: every report of the form arrives on it as one JSON text. */
export const documentChannelName = 'submit';

/** What the document page is doing: the buttons work only while idle. */
export const DocumentBusy = {
  idle: 0,
  loading: 1,
  signing: 2,
  saving: 3,
} as const;
export type DocumentBusy = (typeof DocumentBusy)[keyof typeof DocumentBusy];

/** The form's reports: 1 it loaded (also after saving itself), 2 a signature was applied, 3 it saved. */
export const DocumentCommandType = {
  loaded: 1,
  signed: 2,
  saved: 3,
} as const;

/** "保存" clicks the form's own save button this long after the tap. */
export const saveDelayMs = 3_000;

export const DocumentDetailTexts = {
  title: '康复文书详情',
  sign: '患者签名',
  save: '保存',
  loaded: '文书加载完成',
  loadFailed: '文书加载报错：',
  signed: '签名已成功，请保存',
  signCancelled: '已取消签名',
  busyLoading: '文书加载中',
  busySigning: '患者签名中',
  busySaving: '文书保存中',
  leaveTitle: '确认退出',
  leaveAsk: '退出后现有内容不保存',
  cancel: '取消',
  confirm: '确认',
  saveScript: "document.getElementById('btnSubmit').click()",
  patientSign: 'patientsign',
  // named in the toast when the form's script cannot run
  saveAction: '保存文书',
  signAction: '填入患者签名',
} as const;

/** The long toast of an action tapped while the page is busy. */
export function busyText(busy: number): string {
  if (busy === DocumentBusy.loading) return DocumentDetailTexts.busyLoading;
  if (busy === DocumentBusy.signing) return DocumentDetailTexts.busySigning;
  return DocumentDetailTexts.busySaving;
}

/**
 * The script that hands a command to the form's `setmessage`. The command's JSON text goes in as a JavaScript
 * string literal, so a quote or line break in its content cannot end the string and run as script.
 */
export function formCommandScript(commandName: string, commandContent: string): string {
  const command = JSON.stringify({ CommandName: commandName, CommandContent: commandContent });
  const literal = JSON.stringify(command).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `javascript:setmessage(${literal})`;
}

/**
 * A report of the form, or undefined when it is not one to act on: not a JSON object, a member of another JSON
 * kind, or (for the types 1 to 3) no "CommandResult".
 */
export function formReportOf(text: string): OperationResultEntity | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  let report: OperationResultEntity;
  try {
    report = OperationResultEntity.fromJson(decoded);
  } catch {
    return undefined;
  }
  const type = report.CommandType;
  const known = type === DocumentCommandType.loaded || type === DocumentCommandType.signed || type === DocumentCommandType.saved;
  if (known && report.CommandResult === undefined) return undefined;
  return report;
}
