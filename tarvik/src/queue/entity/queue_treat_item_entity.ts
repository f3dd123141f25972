/*
 * Carries five fields of a queue entry between JSON and code. Reading picks out these keys and
 * drops the rest, so writing a record back does not reproduce a fuller input.
 */
import { BaseDataEntity, readInt, readString, type JsonMap } from '@tarvik/network';

/** An entry of a treatment queue. */
export class QueueTreatItemEntity extends BaseDataEntity {
  PatName?: string;
  Source_ID?: string;
  /** The entry's sequence number in its queue. */
  QueCardNo?: number;
  TreatItemName?: string;
  SugDocName?: string;

  static fromJson(json: JsonMap): QueueTreatItemEntity {
    const e = new QueueTreatItemEntity();
    e.PatName = readString(json, 'PatName');
    e.Source_ID = readString(json, 'Source_ID');
    e.QueCardNo = readInt(json, 'QueCardNo');
    e.TreatItemName = readString(json, 'TreatItemName');
    e.SugDocName = readString(json, 'SugDocName');
    return e;
  }

  /**
   * Returns a new record and does not fill the receiver.
   */
  fromJson(json: JsonMap): QueueTreatItemEntity {
    return QueueTreatItemEntity.fromJson(json);
  }

  /**
   * Unset fields are written as null, while a QueCardNo of 0 stays 0.
   */
  toJson(): JsonMap {
    return {
      PatName: this.PatName ?? null,
      Source_ID: this.Source_ID ?? null,
      QueCardNo: this.QueCardNo ?? null,
      TreatItemName: this.TreatItemName ?? null,
      SugDocName: this.SugDocName ?? null,
    };
  }
}
