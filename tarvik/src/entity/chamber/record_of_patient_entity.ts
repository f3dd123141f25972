import type { JsonMap } from '@tarvik/network';
import { readRecord, writeRecord, type RecordField, type StrictKind } from './record_fields';

/**
 * One patient's part of a chamber run's operation record: "In…" keys are the check before entering the chamber,
 * "Out…" keys the check after leaving it. Members carry the wire keys, so a form row can reach its field by the
 * `Tag` of its descriptor. The vital signs and the run's equipment values are written only when set, every other
 * key always (null when unset).
 */
export class RecordOfPatientEntity {
  InBloodPressure: string | null = null;
  Pat_ID: string | null = null;
  Sex: string | null = null;
  MainDiagnosis: string | null = null;
  InIsExplain: boolean | null = null;
  IsTracheaCannula: boolean | null = null;
  InFeel: string | null = null;
  OutHbo_Feel: string | null = null;
  /** "每次", "首次" or "否". */
  CustodyUse: string | null = null;
  Pat_Name: string | null = null;
  IsTransferOxygen: boolean | null = null;
  IsPain: boolean | null = null;
  OutPulse: number | null = null;
  /** True while the server has not stored this record (no "GUID" yet). */
  IsAdd: boolean | null = null;
  OutTemperature: number | null = null;
  Source: string | null = null;
  DoctorOrder: string | null = null;
  GroupID: string | null = null;
  Remark: string | null = null;
  /** "家属", "护工", "医护" or "无". */
  Companion: string | null = null;
  Dept_ID: string | null = null;
  Dept_Name: string | null = null;
  Assessment: string | null = null;
  VisitNo: string | null = null;
  Phone: string | null = null;
  OutBloodPressure: string | null = null;
  IsGasCutting: boolean | null = null;
  IsConstraint: boolean | null = null;
  /** "平车", "轮椅" or "步行". */
  TransportType: string | null = null;
  OutBreath: number | null = null;
  Age: string | null = null;
  Arrange_ID: string | null = null;
  IsAccompany: boolean | null = null;
  IsStomachPipe: boolean | null = null;
  OutIsExplain: boolean | null = null;
  InTemperature: number | null = null;
  /** Empty or null while the server has not stored this record. */
  GUID: string | null = null;
  NextBecareful: string | null = null;
  InPulse: number | null = null;
  InpatientArea: string | null = null;
  InBreath: number | null = null;
  /** "1" yes, "0" no. */
  DrugResistant: string | null = null;
  Temperature: number | null = null;
  DStartTime: string | null = null;
  CStartTime: string | null = null;
  InAirTimes: number | null = null;
  InOxygenMinute: number | null = null;
  Pressure: number | null = null;
  InAirMinute: number | null = null;
  OxygenConcentration: number | null = null;
  InOxygenTimes: number | null = null;
  CEndTime: string | null = null;
  DEndTime: string | null = null;

  static fromJson(json: JsonMap): RecordOfPatientEntity {
    return readRecord(new RecordOfPatientEntity(), json, recordOfPatientFields);
  }

  toJson(): JsonMap {
    return writeRecord(this, recordOfPatientFields);
  }
}

type Key = keyof RecordOfPatientEntity & string;

const always = (key: Key, kind: StrictKind): RecordField<RecordOfPatientEntity> => ({ key, field: key, kind });
const whenSet = (key: Key, kind: StrictKind): RecordField<RecordOfPatientEntity> => ({ key, field: key, kind, whenSet: true });

const recordOfPatientFields: readonly RecordField<RecordOfPatientEntity>[] = [
  whenSet('InBloodPressure', 'string'),
  always('Pat_ID', 'string'),
  always('Sex', 'string'),
  always('MainDiagnosis', 'string'),
  always('InIsExplain', 'bool'),
  always('IsTracheaCannula', 'bool'),
  always('InFeel', 'string'),
  always('OutHbo_Feel', 'string'),
  always('CustodyUse', 'string'),
  always('Pat_Name', 'string'),
  always('IsTransferOxygen', 'bool'),
  always('IsPain', 'bool'),
  whenSet('OutPulse', 'int'),
  always('IsAdd', 'bool'),
  whenSet('OutTemperature', 'double'),
  always('Source', 'string'),
  always('DoctorOrder', 'string'),
  always('GroupID', 'string'),
  always('Remark', 'string'),
  always('Companion', 'string'),
  always('Dept_ID', 'string'),
  always('Dept_Name', 'string'),
  always('Assessment', 'string'),
  always('VisitNo', 'string'),
  always('Phone', 'string'),
  whenSet('OutBloodPressure', 'string'),
  always('IsGasCutting', 'bool'),
  always('IsConstraint', 'bool'),
  always('TransportType', 'string'),
  whenSet('OutBreath', 'int'),
  always('Age', 'string'),
  always('Arrange_ID', 'string'),
  always('IsAccompany', 'bool'),
  always('IsStomachPipe', 'bool'),
  always('OutIsExplain', 'bool'),
  whenSet('InTemperature', 'double'),
  always('GUID', 'string'),
  always('NextBecareful', 'string'),
  whenSet('InPulse', 'int'),
  always('InpatientArea', 'string'),
  whenSet('InBreath', 'int'),
  always('DrugResistant', 'string'),
  whenSet('Temperature', 'double'),
  always('DStartTime', 'string'),
  always('CStartTime', 'string'),
  whenSet('InAirTimes', 'int'),
  whenSet('InOxygenMinute', 'int'),
  whenSet('Pressure', 'double'),
  whenSet('InAirMinute', 'int'),
  whenSet('OxygenConcentration', 'double'),
  whenSet('InOxygenTimes', 'int'),
  always('CEndTime', 'string'),
  always('DEndTime', 'string'),
];
