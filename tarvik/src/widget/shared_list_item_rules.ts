import type { GlobalKey } from '@tarvik/basic_package';

/** A patient's tag as the rehabilitation board returns it. */
export interface PatientVisitInfoTag {
  TagName?: string | null;
  GUID?: string | null;
  ForeColor?: string | null;
  BackColor?: string | null;
  BorderColor?: string | null;
  Descript?: string | null;
}

/** The level of a patient record ("LevelIssueModelOut"): its "PatSignLevel" names the level and its colour. */
export interface LevelIssueRecord {
  PatSignLevel?: { Name?: string | null; BorderColor?: string | null } | null;
}

type Text = string | null | undefined;
type Flag = boolean | null | undefined;
type Count = number | null | undefined;

/** What every card reads to draw the patient marks. */
export interface PatientMarkSource {
  PhysicalCategory?: Count;
  JobName?: Text;
  PreDischargeDate?: Text;
  IsNewPat?: Flag;
  Special?: Text;
  IsNewMo?: Flag;
  OperAdvice?: Flag;
}

/** The fields of a patient (`PatientInfoEntity`) that the patient card shows. */
export interface PatientRowRecord extends PatientMarkSource {
  PatName?: Text;
  PatAge?: string | number | null;
  PatSex?: Text;
  LevelIssueModelOut?: LevelIssueRecord | null;
  Visit_ID?: Text;
  VisitNo?: Text;
  BedNo?: Text;
  DeptName?: Text;
  VisitDate?: Text;
  Single?: Flag;
  Tags?: PatientVisitInfoTag[] | null;
  /** Composed by the patient list; no JSON key. */
  diseaseDescription?: Text;
  /** The patient's own anchor for pop-up windows; no JSON key. */
  key?: GlobalKey;
}

/** The fields of a treatment (`TreatItemEntity`) that the treatment card shows. */
export interface TreatRowRecord extends PatientMarkSource {
  PatName?: Text;
  PatAge?: string | number | null;
  Sex?: Text;
  LevelIssueModelOut?: LevelIssueRecord | null;
  Visit_ID?: Text;
  /** One id, or several separated by "," for a queue entry. */
  GUID?: Text;
  MoType?: Count;
  IsSign?: Flag;
  SignContent?: Text;
  TreatItemName?: Text;
  HasRegion?: Flag;
  RegionCount?: Count;
  TodayTreatCount?: Count;
  DayCount?: Count;
  TotalTreatCount?: Count;
  TotalCount?: Count;
  BedNo?: Text;
}

/** The fields of an evaluation plan (`EvaluatePlanItemEntity`) that the plan card shows. */
export interface EvaluatePlanRowRecord extends PatientMarkSource {
  PlanId?: Text;
  PatientName?: Text;
  PatientAge?: string | number | null;
  PatientSex?: Text;
  VisitId?: Text;
  VisitNo?: Text;
  PlanName?: Text;
  PlanStatus?: Count;
  EvaluateDate?: Text;
  FinishDate?: Text;
  OperDate?: Text;
}

/** The fields of a meeting (`MeetingBriefInfoEntity`) that the meeting card shows. */
export interface MeetingRowRecord extends PatientMarkSource {
  PatientName?: Text;
  PatientAge?: string | number | null;
  PatientSex?: Text;
  VisitNo?: Text;
  VisitID?: Text;
  MeetID?: Text;
  MeetName?: Text;
  MeetStatus?: Count;
  MeetPurpose?: Text;
  MeetAddress?: Text;
  StartDate?: Text;
  ConfirmStatus?: Count;
}

/** The marks a patient header can draw, in their drawing order. */
export interface PatientMarks {
  isDisabledPerson: boolean;
  isSoldier: boolean;
  isPreDischarge: boolean;
  isNewPatient: boolean;
  isNewDistribution: boolean;
  isNewMedicalOrder: boolean;
  isSpecialNeed: boolean;
  hasOperationGuidance: boolean;
}

export const markOrder: readonly (keyof PatientMarks)[] = [
  'isDisabledPerson',
  'isSoldier',
  'isPreDischarge',
  'isNewPatient',
  'isNewDistribution',
  'isNewMedicalOrder',
  'isSpecialNeed',
  'hasOperationGuidance',
];

const present = (t: Text) => t !== undefined && t !== null && t !== '';

/**
 * The marks of a record. The new-order mark is drawn on plan cards only and the operation-guidance mark on
 * treatment cards only; no card sets the new-distribution mark.
 */
export function patientMarks(r: PatientMarkSource, use: { newMedicalOrder?: boolean; operationGuidance?: boolean } = {}): PatientMarks {
  return {
    isDisabledPerson: r.PhysicalCategory === 1,
    isSoldier: r.JobName === '现役军人',
    isPreDischarge: present(r.PreDischargeDate),
    isNewPatient: r.IsNewPat === true,
    isNewDistribution: false,
    isNewMedicalOrder: !!use.newMedicalOrder && r.IsNewMo === true,
    isSpecialNeed: present(r.Special),
    hasOperationGuidance: !!use.operationGuidance && r.OperAdvice === true,
  };
}

export function setMarks(marks: PatientMarks): (keyof PatientMarks)[] {
  return markOrder.filter((m) => marks[m]);
}

const defaultLevelColor = 0xff333333;

/** A level's "#RRGGBB" as 0xFFRRGGBB; absent, empty or unreadable texts give dark grey. */
export function levelColor(borderColor: Text): number {
  if (!present(borderColor)) return defaultLevelColor;
  const hex = borderColor!.replace('#', '');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return defaultLevelColor;
  return (0xff000000 | parseInt(hex, 16)) >>> 0;
}

const planStatusTexts: Record<number, string> = {
  0: '未执行',
  1: '执行中',
  2: '已完成',
  3: '已取消',
  4: '审核中',
  5: '审核通过',
  6: '审核未通过',
  99: '已删除',
};

export function planStatusText(status: Count): string {
  return planStatusTexts[status ?? 0] ?? '未知状态';
}

// 1 and 2 mean the opposite of the plan statuses 1 and 2
const meetStatusTexts = ['未开始', '已完成', '执行中', '已取消', '审核中', '审核通过', '审核未通过'];

export function meetStatusText(status: Count): string {
  return meetStatusTexts[status ?? 0] ?? '未开始';
}

export function moTypeText(moType: Count): string {
  return moType === 1 ? '长期' : moType === 2 ? '临时' : '处方';
}

/** How many treatments a queue entry stands for; an absent id counts as one. */
export function treatmentIdCount(guid: Text): number {
  return guid === undefined || guid === null ? 1 : guid.split(',').length;
}

const countText = (n: Count) => String(n ?? 0);

/** "当日:today/day" and "累计:total/planned", the planned count "-" for a long-term order. */
export function frequencyTexts(t: TreatRowRecord): { today: string; total: string } {
  return {
    today: `当日:${countText(t.TodayTreatCount)}/${countText(t.DayCount)}`,
    total: `累计:${countText(t.TotalTreatCount)}/${t.MoType === 1 ? '-' : countText(t.TotalCount)}`,
  };
}

/** A server date of 19 or more characters, "T" made a space and cut to the second. */
export function normaliseDate(text: string): string {
  return text.length >= 19 ? text.replaceAll('T', ' ').slice(0, 19) : text;
}

/** "就诊时间:" shows at most the first 19 characters, so milliseconds never show. */
export function visitDateText(visitDate: Text): string {
  return (visitDate ?? '').slice(0, 19);
}

/** The evaluation day: the first 10 characters, empty for a shorter text. */
export function evaluateDateText(evaluateDate: Text): string {
  return evaluateDate && evaluateDate.length >= 10 ? evaluateDate.slice(0, 10) : '';
}

/** The folding text of a plan's date line: its finish time, else the cancel time of a cancelled plan, else empty. */
export function planTimeText(p: EvaluatePlanRowRecord): string {
  if (present(p.FinishDate)) return `完成时间:${normaliseDate(p.FinishDate!)}`;
  if (p.PlanStatus === 3 && present(p.OperDate)) return `取消时间:${normaliseDate(p.OperDate!)}`;
  return '';
}

/** The meeting card's header date: the first 10 characters (all of a shorter text). */
export function meetingDayText(startDate: Text): string {
  return (startDate ?? '').slice(0, 10);
}

export function meetingStartText(startDate: Text): string {
  return `开始日期：${(startDate ?? '').replaceAll('T', ' ')}`;
}

export type MeetingAction = { kind: 'confirm'; text: '确认参加' } | { kind: 'report'; text: '填写报告'; hint: '请到PC端写报告' };

/** The meeting card's button: confirm until confirmed, then a report hint while it runs or failed review. */
export function meetingAction(m: MeetingRowRecord): MeetingAction | undefined {
  const confirm = m.ConfirmStatus ?? 0;
  if (confirm === 0) return { kind: 'confirm', text: '确认参加' };
  if (confirm === 1 && (m.MeetStatus === 2 || m.MeetStatus === 6)) return { kind: 'report', text: '填写报告', hint: '请到PC端写报告' };
  return undefined;
}

/**
 * After the board closed: a tag list replaces the tags. A board closed without one (its record never loaded)
 * knows nothing of the tags, so they stay as they were; so does any other result.
 */
export function applyBoardResult(patient: { Tags?: PatientVisitInfoTag[] | null }, result: unknown): void {
  if (!Array.isArray(result) || !result.every((t) => typeof t === 'object' && t !== null)) return;
  const tags = (patient.Tags ??= []);
  tags.length = 0;
  tags.push(...(result as PatientVisitInfoTag[]));
}

/** "男" and "女" have their own icon; any other text the unknown one. */
export function sexIcon(sex: Text): 'men' | 'women' | 'unknown' {
  return sex === '男' ? 'men' : sex === '女' ? 'women' : 'unknown';
}
