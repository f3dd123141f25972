// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { ChamberArrangedBriefEntity } from '../../src/entity/chamber/chamber_arranged_brief_entity';
import { HBOSeatEntity } from '../../src/entity/chamber/hbo_seat_entity';

const chamberArrangedBriefEntityFields: readonly JsonField<ChamberArrangedBriefEntity>[] = [
  { key: 'Status', field: 'status', kind: 'int' },
  { key: 'EndTime', field: 'endTime', kind: 'string' },
  { key: 'GroupNo', field: 'groupNo', kind: 'int' },
  { key: 'SortNumber', field: 'sortNumber', kind: 'int' },
  { key: 'GUID', field: 'guid', kind: 'string' },
  { key: 'StartTime', field: 'startTime', kind: 'string' },
  { key: 'ArrangeTimes', field: 'arrangeTimes', kind: 'string' },
  { key: 'HboSeats', field: 'hboSeats', kind: 'entityList', make: () => new HBOSeatEntity() },
  { key: 'HboRoomSeatCount', field: 'hboRoomSeatCount', kind: 'int' },
  { key: 'ArrangeGroupID', field: 'arrangeGroupId', kind: 'string' },
];

export function chamberArrangedBriefEntityFromJson(
  entity: ChamberArrangedBriefEntity,
  json: JsonMap,
): ChamberArrangedBriefEntity {
  return readFields(entity, json, chamberArrangedBriefEntityFields);
}

export function chamberArrangedBriefEntityToJson(entity: ChamberArrangedBriefEntity): JsonMap {
  return writeFields(entity, chamberArrangedBriefEntityFields);
}
