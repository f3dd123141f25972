import { BaseDataEntity, readEntityList, type JsonMap } from '@tarvik/network';
import { TaskDataEntity } from './task_data_entity';

/** The answer of the task call: one group per task type, in the server's order. */
export class TaskEntity extends BaseDataEntity {
  Data?: TaskDataEntity[];

  static fromJson(json: JsonMap): TaskEntity {
    const e = new TaskEntity();
    e.Data = readEntityList(json, 'Data', TaskDataEntity.fromJson);
    return e;
  }

  fromJson(json: JsonMap): TaskEntity {
    return TaskEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return this.Data ? { Data: this.Data.map((d) => d.toJson()) } : {};
  }
}
