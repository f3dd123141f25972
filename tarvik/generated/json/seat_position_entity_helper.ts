// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { SeatPositionEntity } from '../../src/entity/chamber/seat_position_entity';

/**
 * RowNumber and ColumnNumber are read as whole numbers, whereas both ids and SeatName are text.
 * The table serves reading and writing alike, so a renamed key moves in both directions together.
 */
const seatPositionEntityFields: readonly JsonField<SeatPositionEntity>[] = [
  { key: 'HboRoom_ID', field: 'hboRoomId', kind: 'string' },
  { key: 'HboType_ID', field: 'hboTypeId', kind: 'string' },
  { key: 'RowNumber', field: 'rowNumber', kind: 'int' },
  { key: 'ColumnNumber', field: 'columnNumber', kind: 'int' },
  { key: 'SeatName', field: 'seatName', kind: 'string' },
];

/**
 * The entity to fill comes from the caller, as its class is imported for typing only.
 */
export function seatPositionEntityFromJson(entity: SeatPositionEntity, json: JsonMap): SeatPositionEntity {
  return readFields(entity, json, seatPositionEntityFields);
}

export function seatPositionEntityToJson(entity: SeatPositionEntity): JsonMap {
  return writeFields(entity, seatPositionEntityFields);
}
