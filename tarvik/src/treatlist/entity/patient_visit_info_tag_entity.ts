/*
 * Reads a visit tag's six text keys from JSON into optional fields and writes them back under the
 * same keys. The static reader builds the entity and the instance one delegates to it. Absent
 * fields are written as null, and the selection flag is lost in a round trip.
 */
import { BaseDataEntity, readString, type JsonMap } from '@tarvik/network';

/** A tag of a patient's visit; `isSelected` lives in memory only and starts false. */
export class PatientVisitInfoTagEntity extends BaseDataEntity {
  TagName?: string;
  GUID?: string;
  ForeColor?: string;
  BackColor?: string;
  BorderColor?: string;
  Descript?: string;
  isSelected = false;

  static fromJson(json: JsonMap): PatientVisitInfoTagEntity {
    const e = new PatientVisitInfoTagEntity();
    e.TagName = readString(json, 'TagName');
    e.GUID = readString(json, 'GUID');
    e.ForeColor = readString(json, 'ForeColor');
    e.BackColor = readString(json, 'BackColor');
    e.BorderColor = readString(json, 'BorderColor');
    e.Descript = readString(json, 'Descript');
    return e;
  }

  /**
   * Returns a new tag and leaves this one untouched, so the caller must use the result.
   */
  fromJson(json: JsonMap): PatientVisitInfoTagEntity {
    return PatientVisitInfoTagEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return {
      TagName: this.TagName ?? null,
      GUID: this.GUID ?? null,
      ForeColor: this.ForeColor ?? null,
      BackColor: this.BackColor ?? null,
      BorderColor: this.BorderColor ?? null,
      Descript: this.Descript ?? null,
    };
  }
}
