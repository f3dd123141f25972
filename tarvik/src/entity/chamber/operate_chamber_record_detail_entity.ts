import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { ParamOfRecordEntity } from './param_of_record_entity';
import { readRecord, writeRecord, type RecordField, type StrictKind } from './record_fields';
import { RecordOfPatientEntity } from './record_of_patient_entity';

/**
 * The operation record ("操舱记录") of one chamber run: the payload of "api/HboRoom/GetHboEquipRecord" and the
 * body of "api/HboRoom/SaveEquipAndPatient". Members carry the wire keys, so the parameters tab can write a key
 * into the record and into every patient record alike. The equipment values are written only when set, the
 * lists only when present (an empty list as []), every other key always.
 */
export class OperateChamberRecordDetailEntity extends BaseDataEntity {
  /** Chamber temperature, ℃. */
  Temperature: number | null = null;
  DStartTime: string | null = null;
  GUID: string | null = null;
  CStartTime: string | null = null;
  InAirTimes: number | null = null;
  InOxygenMinute: number | null = null;
  /** Gauge pressure, MPa. */
  Pressure: number | null = null;
  /** Carried back unchanged. */
  IsAdd: boolean | null = null;
  /** The run's "ArrangeGroupID"; the page fills it in when the server leaves it empty. */
  GroupID: string | null = null;
  InAirMinute: number | null = null;
  /** Editable only while below 1; signing asks the server to raise it. */
  State: number | null = null;
  /** Which patient fields the form shows; null when the reply had none (not the same as an empty list). */
  Param: ParamOfRecordEntity[] | null = null;
  /** Oxygen concentration, %. */
  OxygenConcentration: number | null = null;
  HboPatients: RecordOfPatientEntity[] | null = null;
  /** The chamber's id; the page fills it in when the server leaves it empty or blank. */
  HboRoom_ID: string | null = null;
  InOxygenTimes: number | null = null;
  CEndTime: string | null = null;
  DEndTime: string | null = null;

  static fromJson(json: JsonMap): OperateChamberRecordDetailEntity {
    return readRecord(new OperateChamberRecordDetailEntity(), json, operateChamberRecordFields);
  }

  /** A new record read from the map; this one (a reply's prototype) is left unchanged. */
  override fromJson(json: JsonMap): OperateChamberRecordDetailEntity {
    return OperateChamberRecordDetailEntity.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeRecord(this, operateChamberRecordFields);
  }

  /** A deep copy through the JSON form: it shares no list and no element with this record. */
  clone(): OperateChamberRecordDetailEntity {
    return OperateChamberRecordDetailEntity.fromJson(this.toJson());
  }
}

type Key = keyof OperateChamberRecordDetailEntity & string;

const always = (key: Key, kind: StrictKind): RecordField<OperateChamberRecordDetailEntity> => ({ key, field: key, kind });
const whenSet = (key: Key, kind: StrictKind): RecordField<OperateChamberRecordDetailEntity> => ({
  key,
  field: key,
  kind,
  whenSet: true,
});

const operateChamberRecordFields: readonly RecordField<OperateChamberRecordDetailEntity>[] = [
  whenSet('Temperature', 'double'),
  always('DStartTime', 'string'),
  always('GUID', 'string'),
  always('CStartTime', 'string'),
  whenSet('InAirTimes', 'int'),
  whenSet('InOxygenMinute', 'int'),
  whenSet('Pressure', 'double'),
  always('IsAdd', 'bool'),
  always('GroupID', 'string'),
  whenSet('InAirMinute', 'int'),
  always('State', 'int'),
  { key: 'Param', field: 'Param', kind: 'list', read: ParamOfRecordEntity.fromJson },
  whenSet('OxygenConcentration', 'double'),
  { key: 'HboPatients', field: 'HboPatients', kind: 'list', read: RecordOfPatientEntity.fromJson },
  always('HboRoom_ID', 'string'),
  whenSet('InOxygenTimes', 'int'),
  always('CEndTime', 'string'),
  always('DEndTime', 'string'),
];
