import { asJsonMap, readString, type JsonMap } from '@tarvik/network';

/** A patient's sign level: a named mark drawn with a border of its colour. */
export class PatientSignLevelEntity {
  GUID: string | null = null;
  Name: string | null = null;
  /** "#" and six hexadecimal digits (red, green, blue). */
  BorderColor: string | null = null;

  static fromJson(json: JsonMap): PatientSignLevelEntity {
    const map = asJsonMap(json);
    const e = new PatientSignLevelEntity();
    e.GUID = readString(map, 'GUID') ?? null;
    e.Name = readString(map, 'Name') ?? null;
    e.BorderColor = readString(map, 'BorderColor') ?? null;
    return e;
  }

  toJson(): JsonMap {
    return { GUID: this.GUID, Name: this.Name, BorderColor: this.BorderColor };
  }
}
