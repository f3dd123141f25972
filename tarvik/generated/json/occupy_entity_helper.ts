// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { OccupyEntity } from '../../src/entity/chamber/occupy_entity';

const occupyEntityFields: readonly JsonField<OccupyEntity>[] = [
  { key: 'GUID', field: 'guid', kind: 'string' },
  { key: 'Name', field: 'name', kind: 'string' },
  { key: 'PYM', field: 'pym', kind: 'string' },
  { key: 'Color', field: 'color', kind: 'string' },
  { key: 'IsKFX', field: 'isKFX', kind: 'int' },
];

export function occupyEntityFromJson(entity: OccupyEntity, json: JsonMap): OccupyEntity {
  return readFields(entity, json, occupyEntityFields);
}

export function occupyEntityToJson(entity: OccupyEntity): JsonMap {
  return writeFields(entity, occupyEntityFields);
}
