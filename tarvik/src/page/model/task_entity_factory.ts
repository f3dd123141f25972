import { describeJsonKind, isJsonMap, JsonTypeError } from '@tarvik/network';
import {
  ArrangeAttendeesGroupMeetingTaskEntity,
  ChargeFailedTreatTaskEntity,
  ConfirmJoinGroupMeetingTaskEntity,
  DoctorAdviceTaskEntity,
  ExecuteEvaluationTaskEntity,
  ExecuteFollowUpTaskEntity,
  PatientsToBeDischargedTaskEntity,
  ReportEvaluationTaskEntity,
  WaitingArrangeDoctorAdviceTaskEntity,
  type TaskItemEntity,
} from './entity/task_item_entities';

/** A task type this client has no record for. */
export class TaskTypeNotImplementedError extends Error {
  constructor(readonly type: number) {
    super(`TaskFactory.getEntityByType: task type ${type} is not implemented`);
    this.name = 'TaskTypeNotImplementedError';
  }
}

const recordClasses: Record<number, new () => TaskItemEntity> = {
  1: DoctorAdviceTaskEntity,
  2: ChargeFailedTreatTaskEntity,
  3: ConfirmJoinGroupMeetingTaskEntity,
  4: ArrangeAttendeesGroupMeetingTaskEntity,
  5: ExecuteEvaluationTaskEntity,
  6: ReportEvaluationTaskEntity,
  7: ExecuteFollowUpTaskEntity,
  8: PatientsToBeDischargedTaskEntity,
  9: WaitingArrangeDoctorAdviceTaskEntity,
};

/** True for the task types 1 to 9. */
export function isKnownTaskType(type: number | null | undefined): type is number {
  return type != null && Object.hasOwn(recordClasses, type);
}

/**
 * The records of one group's rows. The text is decoded first, before the type is looked at; an unknown type,
 * a value that is not an array, an element that is not an object or a value of the wrong kind fails the whole
 * list (SyntaxError, TaskTypeNotImplementedError or JsonTypeError).
 */
export function getEntityByType(type: number, rowsText: string): TaskItemEntity[] {
  const decoded: unknown = JSON.parse(rowsText);
  const recordClass = isKnownTaskType(type) ? recordClasses[type] : undefined;
  if (!recordClass) throw new TaskTypeNotImplementedError(type);
  if (!Array.isArray(decoded)) throw new JsonTypeError('TableData', `expected an array, got ${describeJsonKind(decoded)}`);
  return decoded.map((row, i) => {
    if (!isJsonMap(row)) throw new JsonTypeError(`TableData[${i}]`, `expected an object, got ${describeJsonKind(row)}`);
    try {
      return new recordClass().fromJson(row);
    } catch (e) {
      throw e instanceof JsonTypeError ? e.within(`TableData[${i}]`) : e;
    }
  });
}
