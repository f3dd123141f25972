// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { ChamberArrangedDetailEntity } from '../../src/entity/chamber/chamber_arranged_detail_entity';
import { HBOSeatEntity } from '../../src/entity/chamber/hbo_seat_entity';
import { SeatPositionEntity } from '../../src/entity/chamber/seat_position_entity';
import { OccupyEntity } from '../../src/entity/chamber/occupy_entity';
import { ChamberPatientArrangedEntity } from '../../src/entity/chamber/chamber_patient_arranged_entity';

const chamberArrangedDetailEntityFields: readonly JsonField<ChamberArrangedDetailEntity>[] = [
  { key: 'TimeRanges', field: 'timeRanges', kind: 'string' },
  { key: 'Date', field: 'date', kind: 'string' },
  { key: 'ArrangeGroupID', field: 'arrangeGroupId', kind: 'string' },
  { key: 'ArrrangeStatus', field: 'arrrangeStatus', kind: 'int' }, // the server's spelling
  { key: 'HboSeats', field: 'hboSeats', kind: 'entityList', make: () => new HBOSeatEntity() },
  { key: 'HboPosition', field: 'hboPosition', kind: 'entityList', make: () => new SeatPositionEntity() },
  { key: 'SeatPositions', field: 'seatPositions', kind: 'entityList', make: () => new SeatPositionEntity() },
  { key: 'OccupyModels', field: 'occupyModels', kind: 'entityList', make: () => new OccupyEntity() },
  {
    key: 'OccupyArrangeds',
    field: 'occupyArrangeds',
    kind: 'entityList',
    make: () => new ChamberPatientArrangedEntity(),
  },
  {
    key: 'Arrangeds',
    field: 'arrangeds',
    kind: 'entityList',
    make: () => new ChamberPatientArrangedEntity(),
  },
];

export function chamberArrangedDetailEntityFromJson(
  entity: ChamberArrangedDetailEntity,
  json: JsonMap,
): ChamberArrangedDetailEntity {
  return readFields(entity, json, chamberArrangedDetailEntityFields);
}

export function chamberArrangedDetailEntityToJson(entity: ChamberArrangedDetailEntity): JsonMap {
  return writeFields(entity, chamberArrangedDetailEntityFields);
}
