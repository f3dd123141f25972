import { BaseDataEntity, keyHash, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { HospitalTreatAreaEntity } from './hospital_treat_area_entity';

const areaFields: readonly StrictField<TreatAreaOfDepartmentEntity>[] = [
  ['ID', 'string'],
  ['Name', 'string'],
];

/**
 * A treatment area as the documents and the board see it. The same area by "ID": it keys the maps of responsible
 * therapists by area.
 */
export class TreatAreaOfDepartmentEntity extends BaseDataEntity {
  ID?: string;
  Name?: string;

  constructor(fields: Partial<Pick<TreatAreaOfDepartmentEntity, 'ID' | 'Name'>> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TreatAreaOfDepartmentEntity {
    return readStrictFields(new TreatAreaOfDepartmentEntity(), json, areaFields);
  }

  fromJson(json: JsonMap): TreatAreaOfDepartmentEntity {
    return TreatAreaOfDepartmentEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
  }

  clone(): TreatAreaOfDepartmentEntity {
    return new TreatAreaOfDepartmentEntity({ ID: this.ID, Name: this.Name });
  }

  /** The hospital's form of the area: its id as "GUID" and its name; nothing else. */
  parseHospitalTreatAreaEntity(): HospitalTreatAreaEntity {
    const area = new HospitalTreatAreaEntity();
    area.GUID = this.ID;
    area.Name = this.Name;
    return area;
  }

  equals(other: unknown): boolean {
    return other instanceof TreatAreaOfDepartmentEntity && other.ID === this.ID;
  }

  get hashCode(): number {
    return keyHash(this.ID);
  }
}
