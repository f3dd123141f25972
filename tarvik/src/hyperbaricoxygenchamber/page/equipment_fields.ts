import { FilteringTextInputFormatter, type TextInputFormatter } from '@tarvik/basic_package';
import { isDecimalText, LimitBitNumberTextInputFormatter } from '../model/limit_bit_number_text_input_formatter';

/** The seven numbers of the steady-pressure phase, by their key in the run's record and in each patient record. */
export type EquipmentNumberKey = 'InOxygenMinute' | 'InOxygenTimes' | 'InAirMinute' | 'InAirTimes' | 'Pressure' | 'OxygenConcentration' | 'Temperature';

/** The four times of the compression and decompression phases, "HH:mm:ss". */
export type EquipmentTimeKey = 'CStartTime' | 'CEndTime' | 'DStartTime' | 'DEndTime';

export interface EquipmentNumberField {
  key: EquipmentNumberKey;
  label: string;
  hint: string;
  kind: 'integer' | 'real';
  /** The largest value allowed; 0 is the smallest. */
  max: number;
  /** Shown when a value leaves the range. */
  message: string;
}

/** In the order of the form. */
export const equipmentNumberFields: readonly EquipmentNumberField[] = [
  { key: 'InOxygenMinute', label: '单次吸氧时间（分钟）', hint: '请输入分钟数', kind: 'integer', max: 300, message: '单次吸氧时间应该在0到300分钟' },
  { key: 'InOxygenTimes', label: '吸氧次数', hint: '请输入次数', kind: 'integer', max: 9999, message: '吸氧次数应该小于等于9999' },
  { key: 'InAirMinute', label: '单次吸空气时间（分钟）', hint: '请输入分钟数', kind: 'integer', max: 999, message: '单次吸空气时间应该在0到999分钟' },
  { key: 'InAirTimes', label: '吸空气次数', hint: '请输入次数', kind: 'integer', max: 9999, message: '单次吸空气次数应该小于等于9999' },
  { key: 'Pressure', label: '表压（MPa）', hint: '请输入表压', kind: 'real', max: 100, message: '表压应该在0到100' },
  { key: 'OxygenConcentration', label: '氧浓度（%）', hint: '请输入氧浓度', kind: 'real', max: 100, message: '氧浓度应该在0到100' },
  { key: 'Temperature', label: '舱温（℃）', hint: '请输入舱温', kind: 'real', max: 100, message: '舱温应该在0到100' },
];

export interface EquipmentTimeRow {
  key: EquipmentTimeKey;
  /** The start of the same phase, which an end time may not precede. */
  startKey?: EquipmentTimeKey;
}

export const compressionTimes: readonly EquipmentTimeRow[] = [{ key: 'CStartTime' }, { key: 'CEndTime', startKey: 'CStartTime' }];
export const decompressionTimes: readonly EquipmentTimeRow[] = [{ key: 'DStartTime' }, { key: 'DEndTime', startKey: 'DStartTime' }];

/** What a decimal field of these forms admits: digits and points, then at most three decimals. */
export function decimalFormatters(): TextInputFormatter[] {
  return [new FilteringTextInputFormatter(/[0-9.]/), new LimitBitNumberTextInputFormatter(3)];
}

export function formattersOf(field: EquipmentNumberField): TextInputFormatter[] {
  return field.kind === 'integer' ? [FilteringTextInputFormatter.digitsOnly] : decimalFormatters();
}

/**
 * A stored number as a field shows it: a real in its shortest form with ".0" when whole (36 → "36.0"), an
 * integer plainly, nothing for none.
 */
export function numberText(value: number | null | undefined, kind: 'integer' | 'real'): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return kind === 'real' && Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The trimmed text read as the field's kind of number; undefined when it is no such number. */
export function readNumber(text: string, kind: 'integer' | 'real'): number | undefined {
  const t = text.trim();
  if (kind === 'integer') return /^\d+$/.test(t) ? Number(t) : undefined;
  return isDecimalText(t) ? Number(t) : undefined;
}

/** What an edit of a number field comes to; the caller stores or copies, the field shows `cutText`. */
export type NumberEdit =
  /** The field is empty: the value becomes none. */
  | { kind: 'clear' }
  /** The number equals the stored one, or the text is no number: nothing changes. */
  | { kind: 'same' }
  /** Out of range: the field loses its last character and the message is shown; nothing is stored. */
  | { kind: 'cut'; cutText: string; message: string }
  | { kind: 'store'; value: number };

/** The range rule of the equipment numbers, for the field's text against the value stored now. */
export function equipmentNumberEdit(field: EquipmentNumberField, text: string, stored: number | null | undefined): NumberEdit {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'clear' };
  const value = readNumber(trimmed, field.kind);
  if (value === undefined || value === stored) return { kind: 'same' };
  if (value < 0 || value > field.max) return { kind: 'cut', cutText: [...trimmed].slice(0, -1).join(''), message: field.message };
  return { kind: 'store', value };
}
