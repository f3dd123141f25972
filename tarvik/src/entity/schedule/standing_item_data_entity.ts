/*
 * Reads the details reply of a standing arrangement into one object that holds a summary and a
 * list of single dates. The table hands each nested value to the reader of its own class, and
 * writing goes back through the same table.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { LoopExceptionsEntity } from './loop_exceptions_entity';
import { StandingArrangeInfoEntity } from './standing_arrange_info_entity';

/**
 * Built while the module loads, so both nested classes must be initialised by then; an import
 * cycle leading back here could break that.
 */
const standingFields: readonly StrictField<StandingItemDataEntity>[] = [
  { key: 'LoopExceptions', entity: LoopExceptionsEntity.fromJson, list: true },
  { key: 'ArrangeInfo', entity: StandingArrangeInfoEntity.fromJson, whenPresent: true },
  ['Arrange_ID', 'any'],
];

/** The details of one standing arrangement ("api/Arrange/GetArrangeInfo" of a standing order). */
export class StandingItemDataEntity extends BaseDataEntity {
  /** The single dates, in reply order. */
  LoopExceptions?: LoopExceptionsEntity[];
  ArrangeInfo?: StandingArrangeInfoEntity;
  Arrange_ID?: unknown;

  static fromJson(json: JsonMap): StandingItemDataEntity {
    return readStrictFields(new StandingItemDataEntity(), json, standingFields);
  }

  fromJson(json: JsonMap): StandingItemDataEntity {
    return StandingItemDataEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, standingFields);
  }
}
