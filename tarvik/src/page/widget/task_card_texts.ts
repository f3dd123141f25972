/*
 * Turns raw fields of a task record into what the cards draw: the bed text and the patient mark
 * flags, with the amount formatter passed on beside them.
 */
import { TaskCardTexts } from '../task_texts';

export { amountText } from '../../utils/number_texts';

/** A missing bed shows as "无". */
export function bedText(bedNo: string | null | undefined): string {
  // Only null and undefined give the fallback; an empty string comes back unchanged and draws
  // blank.
  return bedNo == null ? TaskCardTexts.noBed : bedNo;
}

/** The patient marks every task record gives the same way. */
export interface TaskPatientMarkSource {
  PhysicalCategory?: number;
  JobName?: string;
  PreDischargeDate?: string;
  IsNewPat?: boolean;
  Special?: string;
}

/**
 * The last three marks are fixed at false, as the source type has no field for them.
 */
export function taskPatientMarks(r: TaskPatientMarkSource) {
  return {
    isDisabledPerson: r.PhysicalCategory === 1,
    isSoldier: r.JobName === '现役军人',
    isPreDischarge: r.PreDischargeDate != null && r.PreDischargeDate !== '',
    isNewPatient: r.IsNewPat === true,
    isSpecialNeed: r.Special != null && r.Special !== '',
    isNewMedicalOrder: false,
    isNewDistribution: false,
    hasOperationGuidance: false,
  };
}
