// Generated JSON pair: the key table fixes both the keys read and the order of the written object.
import type { JsonMap } from '@tarvik/network';
import { readFields, writeFields, type JsonField } from './base/json_field';
import type { ExecuteUserEntity } from '../../src/entity/treat/execute_user_entity';

const executeUserEntityFields: readonly JsonField<ExecuteUserEntity>[] = [
  { key: 'UserName', field: 'userName', kind: 'string' },
  { key: 'Dept_ID', field: 'deptId', kind: 'string' },
  { key: 'IsPostGraduate', field: 'isPostGraduate', kind: 'bool' },
  { key: 'Tutor_ID', field: 'tutorId', kind: 'string' },
  { key: 'User_ID', field: 'userId', kind: 'string' },
];

export function executeUserEntityFromJson(entity: ExecuteUserEntity, json: JsonMap): ExecuteUserEntity {
  return readFields(entity, json, executeUserEntityFields);
}

export function executeUserEntityToJson(entity: ExecuteUserEntity): JsonMap {
  return writeFields(entity, executeUserEntityFields);
}
