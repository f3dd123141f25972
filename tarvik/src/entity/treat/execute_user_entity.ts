import { JsonEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';
import { CloneMixin } from '../../clone_mixin';

/**
 * The therapist who executes a treatment. Fields are the lower-camel forms of the wire keys, which sit in
 * the generated key table.
 */
export class ExecuteUserEntity extends JsonEntity {
  userName: string | null = null;
  deptId: string | null = null;
  isPostGraduate: boolean | null = null;
  tutorId: string | null = null;
  userId: string | null = null;

  /** A deep copy through the JSON form. */
  clone(): ExecuteUserEntity {
    return CloneMixin.clone(this);
  }
}
