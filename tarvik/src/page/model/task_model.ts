import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { TaskEntity } from './entity/task_entity';

/** The task call of the task tab. */
export class TaskModel extends AppHttpApi {
  /** The open tasks of the area; task type -1 asks for all groups. Never throws: one callback at the end. */
  getTasks(
    areaId: string,
    hosId: string,
    userId: string,
    userCode: string,
    taskType: number,
    onFailure: OnFailure,
    onSuccess: (entity: TaskEntity | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.get('api/TaskZone/GetTasks', { areaId, hosId, userId, userCode, taskType }, {
      responseTemp: ResponseTemp.object(new TaskEntity()),
      onFailure,
      onSuccess,
      signal,
    });
  }
}
