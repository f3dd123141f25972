import type { JsonMap } from '@tarvik/network';

/** The body of "api/Treat/AddTag": tags to put on a visit. */
export class AddBoardTagRequestEntity {
  Hos_ID?: string;
  Visit_ID?: string;
  /** The tags' "GUID"s, sent as a JSON array. */
  TagIds?: string[];
  User_ID?: string;
  /** Always 0. */
  readonly BaseType = 0;

  constructor(fields: Partial<Omit<AddBoardTagRequestEntity, 'BaseType' | 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      Hos_ID: this.Hos_ID ?? null,
      Visit_ID: this.Visit_ID ?? null,
      TagIds: this.TagIds ? [...this.TagIds] : null,
      User_ID: this.User_ID ?? null,
      BaseType: 0,
    };
  }
}
