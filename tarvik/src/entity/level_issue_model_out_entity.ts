import { asJsonMap, readBool, readEntity, type JsonMap } from '@tarvik/network';
import { PatientSignLevelEntity } from './patient_sign_level_entity';

/** A patient's sign level together with whether the logged-in user may treat that patient. */
export class LevelIssueModelOutEntity {
  PatSignLevel: PatientSignLevelEntity | null = null;
  /** False greys the item out; null counts as true (see `mayTreat`). */
  userTreatPower: boolean | null = null;

  static fromJson(json: JsonMap): LevelIssueModelOutEntity {
    const map = asJsonMap(json);
    const e = new LevelIssueModelOutEntity();
    e.PatSignLevel = readEntity(map, 'PatSignLevel', PatientSignLevelEntity.fromJson) ?? null;
    e.userTreatPower = readBool(map, 'userTreatPower') ?? null;
    return e;
  }

  /** Whether the user may treat the patient: only an explicit false says no. */
  get mayTreat(): boolean {
    return this.userTreatPower !== false;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // The sign level is left out when there is none; userTreatPower is always written.
    if (this.PatSignLevel !== null) json.PatSignLevel = this.PatSignLevel.toJson();
    json.userTreatPower = this.userTreatPower;
    return json;
  }
}
