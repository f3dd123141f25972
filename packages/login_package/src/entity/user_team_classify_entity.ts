import { readString, type JsonMap } from '@tarvik/network';

/** A team class of the logged-in user. */
export class UserTeamClassifyEntity {
  ID?: string;
  Name?: string;

  static fromJson(json: JsonMap): UserTeamClassifyEntity {
    const e = new UserTeamClassifyEntity();
    e.ID = readString(json, 'ID');
    e.Name = readString(json, 'Name');
    return e;
  }

  toJson(): JsonMap {
    return { ID: this.ID ?? null, Name: this.Name ?? null };
  }
}
