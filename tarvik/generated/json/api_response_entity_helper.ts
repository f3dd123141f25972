// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { ApiResponseEntity } from '../../src/api_response_entity';

/**
 * One table serves both directions, so a row changed here changes reading and writing together.
 * `key` is the name in the JSON and `field` the property of the entity; here the two are the same.
 */
const apiResponseEntityFields: readonly JsonField<ApiResponseEntity>[] = [
  { key: 'Result', field: 'Result', kind: 'bool' },
  { key: 'Type', field: 'Type', kind: 'int' },
  { key: 'Title', field: 'Title', kind: 'string' },
  { key: 'Content', field: 'Content', kind: 'string' },
  { key: 'Extend', field: 'Extend', kind: 'any' },
  { key: 'Javascript', field: 'Javascript', kind: 'any' },
  { key: 'AutoClose', field: 'AutoClose', kind: 'bool' },
];

/**
 * Works on the entity passed in; `JsonConvert` reaches it through the registry row of this type.
 */
export function apiResponseEntityFromJson(entity: ApiResponseEntity, json: JsonMap): ApiResponseEntity {
  return readFields(entity, json, apiResponseEntityFields);
}

/**
 * `JsonConvert.toJson` accepts the result only if it is a JSON map and not the entity itself.
 */
export function apiResponseEntityToJson(entity: ApiResponseEntity): JsonMap {
  return writeFields(entity, apiResponseEntityFields);
}
