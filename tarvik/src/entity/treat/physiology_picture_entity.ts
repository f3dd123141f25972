import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const pictureFields: readonly StrictField<PhysiologyPictureEntity>[] = [
  ['PlanItem_ID', 'string'],
  ['SnapshotUrls', 'stringList'],
];

/** The physiology pictures of one plan item; two are the same when their plan item is. */
export class PhysiologyPictureEntity extends BaseDataEntity {
  PlanItem_ID?: string;
  /** Addresses of the pictures; absent when the server sent none. */
  SnapshotUrls?: string[];

  static fromJson(json: JsonMap): PhysiologyPictureEntity {
    return readStrictFields(new PhysiologyPictureEntity(), json, pictureFields);
  }

  fromJson(json: JsonMap): PhysiologyPictureEntity {
    return PhysiologyPictureEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, pictureFields);
  }

  equals(other: unknown): boolean {
    return other instanceof PhysiologyPictureEntity && other.PlanItem_ID === this.PlanItem_ID;
  }
}
