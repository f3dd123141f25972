import { BaseDataEntity, describeJsonKind, JsonTypeError, readString, type JsonMap } from '@tarvik/network';

/** The key a device's id came under; it is written back under the same one. */
export type TreatEquipmentIdKey = 'ID' | 'GUID' | null;

function idText(json: JsonMap, key: 'ID' | 'GUID'): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // Device lists of some servers number their devices.
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') throw new JsonTypeError(key, `expected a string, got ${describeJsonKind(v)}`);
  return v;
}

/** A treatment device: its id (from "ID", or "GUID" when "ID" is absent) and its name; devices with one id are equal. */
export class TreatEquipmentEntity extends BaseDataEntity {
  id: string | null = null;
  idKey: TreatEquipmentIdKey = null;
  name: string | null = null;

  constructor(json?: JsonMap) {
    super();
    if (!json) return;
    const id = idText(json, 'ID');
    if (id !== undefined) {
      this.id = id;
      this.idKey = 'ID';
    } else {
      const guid = idText(json, 'GUID');
      if (guid !== undefined) {
        this.id = guid;
        this.idKey = 'GUID';
      }
    }
    this.name = readString(json, 'Name') ?? null;
  }

  /** A device made by a page from an execution item's device id and name (it came under no key). */
  static of(id: string | null | undefined, name: string | null | undefined): TreatEquipmentEntity {
    const e = new TreatEquipmentEntity();
    e.id = id ?? null;
    e.name = name ?? null;
    return e;
  }

  static fromJson(json: JsonMap): TreatEquipmentEntity {
    return new TreatEquipmentEntity(json);
  }

  fromJson(json: JsonMap): TreatEquipmentEntity {
    return new TreatEquipmentEntity(json);
  }

  /** The id under its own key (none for a device that came under neither), then "Name". */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.idKey !== null) json[this.idKey] = this.id;
    json.Name = this.name;
    return json;
  }

  equals(other: unknown): boolean {
    return other instanceof TreatEquipmentEntity && other.id === this.id;
  }
}
