// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { HBOSeatEntity } from '../../src/entity/chamber/hbo_seat_entity';

const hBOSeatEntityFields: readonly JsonField<HBOSeatEntity>[] = [
  { key: 'SeatCount', field: 'seatCount', kind: 'int' },
  { key: 'UseCount', field: 'useCount', kind: 'int' },
  { key: 'HboSetName', field: 'hboSetName', kind: 'string' }, // the server's spelling
];

export function hBOSeatEntityFromJson(entity: HBOSeatEntity, json: JsonMap): HBOSeatEntity {
  return readFields(entity, json, hBOSeatEntityFields);
}

export function hBOSeatEntityToJson(entity: HBOSeatEntity): JsonMap {
  return writeFields(entity, hBOSeatEntityFields);
}
