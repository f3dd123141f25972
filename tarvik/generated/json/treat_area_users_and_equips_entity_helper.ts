// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { TreatAreaUsersAndEquipsEntity } from '../../src/entity/treat/treat_area_users_and_equips_entity';

/**
 * The stringList kind turns the elements into text: UserIds of ['u1', 2] is read as ['u1', '2'],
 * so ids can be compared as strings even where the server sends numbers.
 */
const treatAreaUsersAndEquipsEntityFields: readonly JsonField<TreatAreaUsersAndEquipsEntity>[] = [
  { key: 'TreatArea_ID', field: 'treatAreaId', kind: 'string' },
  { key: 'UserIds', field: 'userIds', kind: 'stringList' },
  { key: 'EquipIds', field: 'equipIds', kind: 'stringList' },
];

export function treatAreaUsersAndEquipsEntityFromJson(
  entity: TreatAreaUsersAndEquipsEntity,
  json: JsonMap,
): TreatAreaUsersAndEquipsEntity {
  return readFields(entity, json, treatAreaUsersAndEquipsEntityFields);
}

/**
 * A list that was not set is written as null under its key, not dropped and not turned into an
 * empty list.
 */
export function treatAreaUsersAndEquipsEntityToJson(entity: TreatAreaUsersAndEquipsEntity): JsonMap {
  return writeFields(entity, treatAreaUsersAndEquipsEntityFields);
}
