/*
 * Turns a task record into the React element that shows it. `getEntityByType` is passed through
 * unchanged, so callers reach both the parsing of rows and the choice of card through one object.
 * The class given to a record there decides its card here, so a new task type needs its class, its
 * widget and a branch in `getWidgetByEntity`. No state is kept between calls.
 */
import type { ReactElement } from 'react';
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
} from './entity/task_item_entities';
import { getEntityByType } from './task_entity_factory';
import {
  ArrangeAttendeesGroupMeetingTaskItemWidget,
  ChargeFailedTreatTaskItemWidget,
  ConfirmJoinGroupMeetingTaskItemWidget,
  DoctorAdviceTaskItemWidget,
  ExecuteEvaluationTaskItemWidget,
  ExecuteFollowUpTaskItemWidget,
  PatientsToBeDischargedTaskItemWidget,
  ReportEvaluationTaskItemWidget,
  WaitingArrangeDoctorAdviceTaskItemWidget,
} from '../widget/task_item_widgets';

export interface TaskCardCallbacks {
  /**
   * Hands over one guid, while `TaskPresenter.reCharges` takes an array, so a handler that
   * forwards there has to wrap it.
   */
  onReCharge?: (guid: string) => void;
  /**
   * The arguments run in the reverse order of `TaskPresenter.confirmMeeting(meetId, isJoin)`.
   */
  onConfirmMeeting?: (isJoin: boolean, meetId: string) => void;
  onMeetingHandled?: () => void;
  onShowToast?: (text: string) => void;
}

/** The task types' records and cards. The build context of the original is the card's own screen context. */
export const TaskFactory = {
  getEntityByType,

  /** The card of a record, chosen by its class; anything else fails as not implemented. */
  getWidgetByEntity(entity: unknown, callbacks: TaskCardCallbacks = {}): ReactElement {
    // With `callbacks` left out, all four are undefined and the card is still built, with
    // undefined handlers.
    const { onReCharge, onConfirmMeeting, onMeetingHandled, onShowToast } = callbacks;
    // The first match wins, so a class extending another one tested here must be tested before its
    // parent.
    if (entity instanceof DoctorAdviceTaskEntity) return <DoctorAdviceTaskItemWidget entity={entity} onShowToast={onShowToast} />;
    if (entity instanceof ChargeFailedTreatTaskEntity) return <ChargeFailedTreatTaskItemWidget entity={entity} onReCharge={onReCharge} />;
    if (entity instanceof ConfirmJoinGroupMeetingTaskEntity) {
      return <ConfirmJoinGroupMeetingTaskItemWidget entity={entity} onConfirmMeeting={onConfirmMeeting} onMeetingHandled={onMeetingHandled} />;
    }
    if (entity instanceof ArrangeAttendeesGroupMeetingTaskEntity) return <ArrangeAttendeesGroupMeetingTaskItemWidget entity={entity} />;
    if (entity instanceof ExecuteEvaluationTaskEntity) return <ExecuteEvaluationTaskItemWidget entity={entity} />;
    if (entity instanceof ReportEvaluationTaskEntity) return <ReportEvaluationTaskItemWidget entity={entity} onShowToast={onShowToast} />;
    if (entity instanceof ExecuteFollowUpTaskEntity) return <ExecuteFollowUpTaskItemWidget entity={entity} onShowToast={onShowToast} />;
    if (entity instanceof PatientsToBeDischargedTaskEntity) return <PatientsToBeDischargedTaskItemWidget entity={entity} />;
    if (entity instanceof WaitingArrangeDoctorAdviceTaskEntity) return <WaitingArrangeDoctorAdviceTaskItemWidget entity={entity} />;
    // A plain object with the right fields, such as parsed JSON, also ends here, because
    // `instanceof` looks at the prototype chain and not at the fields.
    throw new Error('TaskFactory.getWidgetByEntity: this record has no card');
  },
};
