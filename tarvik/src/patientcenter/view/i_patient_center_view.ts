import type { PatientVisitInfoEntity } from '../../entity/treat/patient_visit_info_entity';

/** What the centre's presenter reports: the visit's data as its board record has them. */
export interface IPatientCenterView {
  visitInfoRead(info: PatientVisitInfoEntity): void;
}
