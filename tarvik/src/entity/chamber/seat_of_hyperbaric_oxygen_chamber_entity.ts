import { keyHash } from '@tarvik/login_package';
import { BaseDataEntity, readBool, readInt, readString, type JsonMap } from '@tarvik/network';

/** A seat type of a chamber; its stored form writes exactly these seven keys. */
export class SeatOfHyperbaricOxygenChamberEntity extends BaseDataEntity {
  Hos_ID?: string;
  Main_ID?: string;
  GUID?: string;
  IsDelete?: boolean;
  Quantity?: number;
  Enable?: boolean;
  Name?: string;

  static fromJson(json: JsonMap): SeatOfHyperbaricOxygenChamberEntity {
    const e = new SeatOfHyperbaricOxygenChamberEntity();
    e.Hos_ID = readString(json, 'Hos_ID');
    e.Main_ID = readString(json, 'Main_ID');
    e.GUID = readString(json, 'GUID');
    e.IsDelete = readBool(json, 'IsDelete');
    e.Quantity = readInt(json, 'Quantity');
    e.Enable = readBool(json, 'Enable');
    e.Name = readString(json, 'Name');
    return e;
  }

  fromJson(json: JsonMap): SeatOfHyperbaricOxygenChamberEntity {
    return SeatOfHyperbaricOxygenChamberEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      Hos_ID: this.Hos_ID ?? null,
      Main_ID: this.Main_ID ?? null,
      GUID: this.GUID ?? null,
      IsDelete: this.IsDelete ?? null,
      Quantity: this.Quantity ?? null,
      Enable: this.Enable ?? null,
      Name: this.Name ?? null,
    };
  }

  /** Equal to another seat type with the same `GUID` (two absent ones are equal); no other field counts. */
  equals(other: unknown): boolean {
    return other instanceof SeatOfHyperbaricOxygenChamberEntity && (other.GUID ?? null) === (this.GUID ?? null);
  }

  /** 31 plus the hash of the `GUID` (0 for none): equal seat types have equal hash codes. */
  get hashCode(): number {
    return keyHash(this.GUID);
  }
}
