// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { HyperbaricOxygenChamberEntity } from '../../src/entity/chamber/hyperbaric_oxygen_chamber_entity';

/**
 * The reader and the writer below share this table, so changing a row changes both directions at
 * once. The key is spelled out beside the field because the two differ by more than case:
 * TreatArea_ID maps to treatAreaId. OperateDate and CreateDate have the kind string, so callers
 * get the date text and must parse it themselves.
 */
const hyperbaricOxygenChamberEntityFields: readonly JsonField<HyperbaricOxygenChamberEntity>[] = [
  { key: 'Hos_ID', field: 'hosId', kind: 'string' },
  { key: 'PYM', field: 'pym', kind: 'string' },
  { key: 'Creator_ID', field: 'creatorId', kind: 'string' },
  { key: 'GUID', field: 'guid', kind: 'string' },
  { key: 'OperateDate', field: 'operateDate', kind: 'string' },
  { key: 'Operator_ID', field: 'operatorId', kind: 'string' },
  { key: 'CreateDate', field: 'createDate', kind: 'string' },
  { key: 'Name', field: 'name', kind: 'string' },
  { key: 'GroupNo', field: 'groupNo', kind: 'int' },
  { key: 'IsDelete', field: 'isDelete', kind: 'bool' },
  { key: 'SeatEnable', field: 'seatEnable', kind: 'bool' },
  { key: 'IsControl', field: 'isControl', kind: 'bool' },
  { key: 'PositionCount', field: 'positionCount', kind: 'int' },
  { key: 'Enable', field: 'enable', kind: 'bool' },
  { key: 'TreatArea_ID', field: 'treatAreaId', kind: 'string' },
];

/**
 * The caller supplies the instance to fill, since the entity class is imported as a type and
 * cannot be constructed here.
 */
export function hyperbaricOxygenChamberEntityFromJson(
  entity: HyperbaricOxygenChamberEntity,
  json: JsonMap,
): HyperbaricOxygenChamberEntity {
  return readFields(entity, json, hyperbaricOxygenChamberEntityFields);
}

/**
 * A property added to the entity needs a row in the table as well, or it is left out here.
 */
export function hyperbaricOxygenChamberEntityToJson(entity: HyperbaricOxygenChamberEntity): JsonMap {
  return writeFields(entity, hyperbaricOxygenChamberEntityFields);
}
