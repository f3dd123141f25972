import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';

const fields: readonly StrictField<LeaveMessageEntity>[] = [
  ['Patient_ID', 'string'],
  ['Visit_ID', 'string'],
  ['NoteType', 'int'],
  ['Content', 'string'],
  ['Creator_ID', 'string'],
  ['GUID', 'string'],
  ['CreateDate', 'string'],
  ['IsUrgent', 'bool'],
  ['CreatorName', 'string'],
];

/** One note of a visit's notes board, as the server keeps it. */
export class LeaveMessageEntity extends BaseDataEntity {
  Patient_ID?: string;
  Visit_ID?: string;
  /** Always 0 from this client. */
  NoteType?: number;
  Content?: string;
  /** The writer's user GUID. */
  Creator_ID?: string;
  GUID?: string;
  /** "yyyy-MM-ddTHH:mm:ss" (a blank for the "T" reads the same). */
  CreateDate?: string;
  IsUrgent?: boolean;
  CreatorName?: string;

  constructor(init: Partial<Omit<LeaveMessageEntity, 'fromJson' | 'toJson'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LeaveMessageEntity {
    return readStrictFields(new LeaveMessageEntity(), json, fields);
  }

  fromJson(json: JsonMap): LeaveMessageEntity {
    return LeaveMessageEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }
}
