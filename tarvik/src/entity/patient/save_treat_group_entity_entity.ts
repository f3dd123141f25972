import type { JsonMap } from '@tarvik/network';
import type { TreatGroupUserEntity } from './treat_group_user_entity';

/** The body that saves the complete membership of one category of a visit's team. */
export class SaveTreatGroupEntityEntity {
  LoginUserId?: string;
  Users?: TreatGroupUserEntity[];
  VisitId?: string;
  HosId?: string;
  MateType?: number;
  MateClassifyId?: string;

  constructor(fields: Partial<SaveTreatGroupEntityEntity> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    const json: JsonMap = { LoginUserId: this.LoginUserId ?? null };
    if (this.Users) json.Users = this.Users.map((u) => u.toJson());
    json.VisitId = this.VisitId ?? null;
    json.HosId = this.HosId ?? null;
    json.MateType = this.MateType ?? null;
    json.MateClassifyId = this.MateClassifyId ?? null;
    return json;
  }
}
