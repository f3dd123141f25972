import type { JsonMap } from '@tarvik/network';
import { writeRecord } from './record_fields';
import { saveFields, SavePatientArrangeBase } from './save_patient_arrange_base';

/** One waiting order placed on a chamber place: an element of the body of "api/HboRoom/SaveArranges". */
export class ChamberSavePatientArrange extends SavePatientArrangeBase {
  toJson(): JsonMap {
    return writeRecord(this, chamberSaveFields);
  }
}

const chamberSaveFields = saveFields<ChamberSavePatientArrange>();
