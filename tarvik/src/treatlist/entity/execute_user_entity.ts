import type { JsonMap } from '@tarvik/network';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { CloneMixin } from '../../clone_mixin';

/**
 * The therapist who executes a treatment. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class ExecuteUserEntity {
  userName: string | null = null;
  deptId: string | null = null;
  isPostGraduate: boolean | null = null;
  tutorId: string | null = null;
  userId: string | null = null;

  /** Fills this entity from the map (keys missing there keep their values) and returns it. */
  fromJson(json: JsonMap): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): JsonMap {
    return JsonConvert.toJson(this);
  }

  /** JSON.stringify writes the wire form too, never the field names. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A deep copy through the JSON form. */
  clone(): ExecuteUserEntity {
    return CloneMixin.clone(this);
  }
}
