/*
 * Reads the details reply of a temporary arrangement: a few values for the whole arrangement and a
 * list with one entry per date. The list entries are built by TemporaryItemArrangeEntity, and the
 * same table writes the object back.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { TemporaryItemArrangeEntity } from './temporary_item_arrange_entity';

const temporaryFields: readonly StrictField<TemporaryItemDataEntity>[] = [
  { key: 'Arranges', entity: TemporaryItemArrangeEntity.fromJson, list: true },
  ['Category', 'int'],
  ['MoType', 'int'],
  ['TreatItemNames', 'string'],
  ['PatName', 'string'],
];

/** The details of one temporary arrangement ("api/Arrange/GetArrangeInfo" of another order type). */
export class TemporaryItemDataEntity extends BaseDataEntity {
  /**
   * Dates, times and treated marks are held per entry; the fields below apply to the arrangement
   * as a whole.
   */
  Arranges?: TemporaryItemArrangeEntity[];
  Category?: number;
  MoType?: number;
  TreatItemNames?: string;
  PatName?: string;

  static fromJson(json: JsonMap): TemporaryItemDataEntity {
    return readStrictFields(new TemporaryItemDataEntity(), json, temporaryFields);
  }

  fromJson(json: JsonMap): TemporaryItemDataEntity {
    return TemporaryItemDataEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, temporaryFields);
  }
}
