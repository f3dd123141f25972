import { FilteringTextInputFormatter, type TextInputFormatter } from '@tarvik/basic_package';
import type { RecordOfPatientEntity } from '../../entity/chamber/record_of_patient_entity';
import { isDecimalText } from '../model/limit_bit_number_text_input_formatter';
import {
  companionOptions,
  custodyUseOptions,
  noneHaveOptions,
  OperateChamberRecordTexts as T,
  transportTypeOptions,
  yesNoOptions,
} from '../operate_chamber_record_texts';
import { numberText } from './equipment_fields';

/** How a text row stores what is typed. */
export type WriteBackRule = 'raw' | 'trimmed' | 'integer' | 'real';

export type PatientTextKey =
  | 'Phone'
  | 'DoctorOrder'
  | 'InFeel'
  | 'OutHbo_Feel'
  | 'InTemperature'
  | 'OutTemperature'
  | 'InPulse'
  | 'OutPulse'
  | 'InBreath'
  | 'OutBreath'
  | 'InBloodPressure'
  | 'OutBloodPressure'
  | 'Assessment'
  | 'NextBecareful'
  | 'Remark';

export type PatientYesNoKey =
  | 'IsTransferOxygen'
  | 'IsStomachPipe'
  | 'IsGasCutting'
  | 'IsTracheaCannula'
  | 'IsConstraint'
  | 'IsAccompany'
  | 'InIsExplain'
  | 'IsPain'
  | 'OutIsExplain';

export type PatientChoiceKey = 'CustodyUse' | 'Companion' | 'TransportType' | 'DrugResistant';

export type PatientOptionKey = PatientYesNoKey | PatientChoiceKey;

export type PatientReadOnlyKey = 'MainDiagnosis' | 'Dept_Name' | 'InpatientArea' | 'VisitNo';

export interface PatientTextField {
  key: PatientTextKey;
  rule: WriteBackRule;
  /** Which characters the field admits; every character when absent. */
  filter?: 'digits' | 'decimal';
  unit?: string;
  /** The word taken out of the label (the section title says it already). */
  dropWord?: string;
  /** The label in the bold title style. */
  boldLabel?: boolean;
  /** Four lines, text aligned left, line breaks allowed. */
  multiline?: boolean;
}

/** The fifteen text rows. */
export const patientTextFields: Record<PatientTextKey, PatientTextField> = {
  Phone: { key: 'Phone', rule: 'raw' },
  DoctorOrder: { key: 'DoctorOrder', rule: 'raw', multiline: true },
  InFeel: { key: 'InFeel', rule: 'raw', dropWord: T.inChamberWord },
  InTemperature: { key: 'InTemperature', rule: 'real', filter: 'decimal', unit: T.unitTemperature, dropWord: T.inChamberWord },
  InPulse: { key: 'InPulse', rule: 'integer', filter: 'digits', unit: T.unitPerMinute, dropWord: T.inChamberWord },
  InBreath: { key: 'InBreath', rule: 'integer', filter: 'digits', unit: T.unitPerMinute, dropWord: T.inChamberWord },
  InBloodPressure: { key: 'InBloodPressure', rule: 'trimmed', unit: T.unitBloodPressure, dropWord: T.inChamberWord },
  Assessment: { key: 'Assessment', rule: 'raw', boldLabel: true },
  OutHbo_Feel: { key: 'OutHbo_Feel', rule: 'raw', dropWord: T.outChamberWord },
  OutTemperature: { key: 'OutTemperature', rule: 'real', filter: 'decimal', unit: T.unitTemperature, dropWord: T.outChamberWord },
  OutPulse: { key: 'OutPulse', rule: 'integer', filter: 'digits', unit: T.unitPerMinute, dropWord: T.outChamberWord },
  OutBreath: { key: 'OutBreath', rule: 'integer', filter: 'digits', unit: T.unitPerMinute, dropWord: T.outChamberWord },
  // shown whole: the label of this row keeps its "出舱"
  OutBloodPressure: { key: 'OutBloodPressure', rule: 'trimmed', unit: T.unitBloodPressure },
  NextBecareful: { key: 'NextBecareful', rule: 'raw', boldLabel: true },
  Remark: { key: 'Remark', rule: 'raw', boldLabel: true },
};

/** The order in which the text fields are refilled from the record. */
export const patientTextRefillOrder: readonly PatientTextKey[] = [
  'Phone',
  'DoctorOrder',
  'InFeel',
  'InTemperature',
  'InPulse',
  'InBreath',
  'InBloodPressure',
  'Assessment',
  'OutHbo_Feel',
  'OutTemperature',
  'OutPulse',
  'OutBreath',
  'OutBloodPressure',
  'NextBecareful',
  'Remark',
];

/** The options of each option row; a yes/no row offers "否", "是". */
export function optionsOf(key: PatientOptionKey): readonly string[] {
  switch (key) {
    case 'CustodyUse':
      return custodyUseOptions;
    case 'Companion':
      return companionOptions;
    case 'TransportType':
      return transportTypeOptions;
    case 'DrugResistant':
      return noneHaveOptions;
    default:
      return yesNoOptions;
  }
}

/** The order of the option rows (their keys are made in this order). */
export const patientOptionKeys: readonly PatientOptionKey[] = [
  'IsTransferOxygen',
  'CustodyUse',
  'IsStomachPipe',
  'IsGasCutting',
  'IsTracheaCannula',
  'IsConstraint',
  'IsAccompany',
  'Companion',
  'TransportType',
  'DrugResistant',
  'InIsExplain',
  'IsPain',
  'OutIsExplain',
];

const choiceKeys: ReadonlySet<string> = new Set<PatientChoiceKey>(['CustodyUse', 'Companion', 'TransportType', 'DrugResistant']);

/** What an option row shows for a patient record (none selected: as for an empty record). */
export function shownOption(key: PatientOptionKey, record: RecordOfPatientEntity | undefined): string {
  if (key === 'DrugResistant') return record?.DrugResistant === '1' ? noneHaveOptions[1]! : noneHaveOptions[0]!;
  if (choiceKeys.has(key)) return (record?.[key as Exclude<PatientChoiceKey, 'DrugResistant'>] as string | null | undefined) ?? '';
  return record?.[key as PatientYesNoKey] === true ? yesNoOptions[1]! : yesNoOptions[0]!;
}

/** Stores option `index` of the row into the record: a flag, the index as text, or the option's text. */
export function storeOption(key: PatientOptionKey, index: number, record: RecordOfPatientEntity): void {
  if (key === 'DrugResistant') record.DrugResistant = String(index);
  else if (key === 'CustodyUse' || key === 'Companion' || key === 'TransportType') record[key] = optionsOf(key)[index] ?? null;
  else record[key] = index === 1;
}

/** The field's text for a stored value. */
export function patientText(field: PatientTextField, record: RecordOfPatientEntity | undefined): string {
  const value = record?.[field.key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberText(value, field.rule === 'real' ? 'real' : 'integer');
  return value;
}

/**
 * What the rule stores for the typed text; `keep` when the text is no number of the row's kind (a lone point,
 * two points, a whole number too large to be exact), so that the stored value stays.
 */
export function writeBackValue(rule: WriteBackRule, text: string): { value: string | number | null } | 'keep' {
  if (rule === 'raw') return { value: text };
  const t = text.trim();
  if (t === '') return { value: null };
  if (rule === 'trimmed') return { value: t };
  if (rule === 'integer') return /^\d+$/.test(t) && Number.isSafeInteger(Number(t)) ? { value: Number(t) } : 'keep';
  return isDecimalText(t) && Number.isFinite(Number(t)) ? { value: Number(t) } : 'keep';
}

export function textFormatters(field: PatientTextField): TextInputFormatter[] {
  if (field.filter === 'digits') return [FilteringTextInputFormatter.digitsOnly];
  if (field.filter === 'decimal') return [new FilteringTextInputFormatter(/[0-9.]/)];
  return [];
}

/** One row of the configurable part of the form, in its order. */
export type PatientFormRow =
  | { kind: 'readonly'; key: PatientReadOnlyKey }
  | { kind: 'option'; key: PatientOptionKey }
  | { kind: 'text'; key: PatientTextKey }
  | { kind: 'title'; text: string };

const ro = (key: PatientReadOnlyKey): PatientFormRow => ({ kind: 'readonly', key });
const op = (key: PatientOptionKey): PatientFormRow => ({ kind: 'option', key });
const tx = (key: PatientTextKey): PatientFormRow => ({ kind: 'text', key });

/** The 32 configurable rows with the titles of the two assessments between them. */
export const patientFormRows: readonly PatientFormRow[] = [
  ro('MainDiagnosis'),
  ro('Dept_Name'),
  ro('InpatientArea'),
  ro('VisitNo'),
  op('TransportType'),
  op('DrugResistant'),
  tx('Phone'),
  tx('DoctorOrder'),
  op('IsTransferOxygen'),
  op('CustodyUse'),
  op('IsStomachPipe'),
  op('IsGasCutting'),
  op('IsTracheaCannula'),
  op('IsConstraint'),
  op('IsAccompany'),
  op('Companion'),
  { kind: 'title', text: T.entryChamber },
  tx('InFeel'),
  tx('InTemperature'),
  tx('InPulse'),
  tx('InBreath'),
  tx('InBloodPressure'),
  op('IsPain'),
  op('InIsExplain'),
  tx('Assessment'),
  { kind: 'title', text: T.outChamber },
  tx('OutHbo_Feel'),
  tx('OutTemperature'),
  tx('OutPulse'),
  tx('OutBreath'),
  tx('OutBloodPressure'),
  op('OutIsExplain'),
  tx('NextBecareful'),
  tx('Remark'),
];

/** The label of a row from its descriptor's name, without the word the row drops. */
export function rowLabel(name: string | null | undefined, dropWord?: string): string {
  const label = name ?? '';
  return dropWord ? label.split(dropWord).join('') : label;
}
