// Generated JSON pairs: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import {
  PlanItemExtendItem,
  type PlanItemExtendEntity,
} from '../../src/entity/treat/plan_item_extend_entity';

/**
 * Models is the one nested row: make supplies the object for a list element, which is why
 * PlanItemExtendItem is imported as a value and the outer entity only as a type. It is a function
 * so that a new item comes from each call; one shared instance would let elements overwrite one
 * another.
 */
const planItemExtendEntityFields: readonly JsonField<PlanItemExtendEntity>[] = [
  { key: 'PlanItem_ID', field: 'planItemId', kind: 'string' },
  { key: 'Alias', field: 'alias', kind: 'string' },
  { key: 'TreatAttachInfo', field: 'treatAttachInfo', kind: 'string' },
  { key: 'Models', field: 'models', kind: 'entityList', make: () => new PlanItemExtendItem() },
];

export function planItemExtendEntityFromJson(
  entity: PlanItemExtendEntity,
  json: JsonMap,
): PlanItemExtendEntity {
  return readFields(entity, json, planItemExtendEntityFields);
}

export function planItemExtendEntityToJson(entity: PlanItemExtendEntity): JsonMap {
  return writeFields(entity, planItemExtendEntityFields);
}

/**
 * Rows for the elements of Models. Height and Width are decimals, so a width of 60.5 keeps its
 * fraction, while Type and Sort are whole numbers.
 */
const planItemExtendItemFields: readonly JsonField<PlanItemExtendItem>[] = [
  { key: 'ID', field: 'id', kind: 'string' },
  { key: 'Name', field: 'name', kind: 'string' },
  { key: 'Type', field: 'type', kind: 'int' },
  { key: 'Height', field: 'height', kind: 'double' },
  { key: 'Width', field: 'width', kind: 'double' },
  { key: 'Source', field: 'source', kind: 'string' },
  { key: 'Value', field: 'value', kind: 'string' },
  { key: 'Sort', field: 'sort', kind: 'int' },
];

/**
 * Handles a single element, not the list; the outer table's Models row covers the list.
 */
export function planItemExtendItemFromJson(entity: PlanItemExtendItem, json: JsonMap): PlanItemExtendItem {
  return readFields(entity, json, planItemExtendItemFields);
}

export function planItemExtendItemToJson(entity: PlanItemExtendItem): JsonMap {
  return writeFields(entity, planItemExtendItemFields);
}
