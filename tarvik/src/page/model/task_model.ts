import { BaseHttpApi, ResponseTemp, type OnFailure } from '@tarvik/network';
import { commonBaseUrl } from '../../utils/common_base_url';
import { TaskEntity } from './entity/task_entity';

/** The task call of the task tab. */
export class TaskModel extends BaseHttpApi {
  /** The open tasks of the area; task type -1 asks for all groups. Never throws: one callback at the end. */
  async getTasks(
    areaId: string,
    hosId: string,
    userId: string,
    userCode: string,
    taskType: number,
    onFailure: OnFailure,
    onSuccess: (entity: TaskEntity | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(base + 'api/TaskZone/GetTasks', { areaId, hosId, userId, userCode, taskType }, {
      responseTemp: ResponseTemp.object(new TaskEntity()),
      onFailure,
      onSuccess,
    });
  }
}
