import type { PatientSchedulingDetailEntity } from '../../entity/patient/parent_scheduling_item_entity';

/** What the day-schedule presenter reports the server check of a waiting item through. */
export interface IPatientSchedulingView {
  isTreatedSuccessfully(item: PatientSchedulingDetailEntity): void;
  isTreatedFailed(message: string): void;
}
