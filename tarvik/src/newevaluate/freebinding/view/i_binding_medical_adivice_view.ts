import type { RefreshView } from '@tarvik/basic_package';
import type { BindingMedicalAdviceEntity } from '../../../entity/assessment/freebinding/binding_medical_advice_entity';

/** The medical-order binding page as its presenter sees it. */
export interface IBindingMedicalAdviceView extends RefreshView<BindingMedicalAdviceEntity> {
  /** The bound set of the last load. */
  getBindingMedicalAdvice(list: BindingMedicalAdviceEntity[]): void;
  bindingMedicalAdviceSuccessfully(text: string, remove: boolean, entry: BindingMedicalAdviceEntity): void;
  bindingMedicalAdviceFailed(text: string): void;
  /** A save whose reply was lost or unreadable: the server may hold the new set. */
  saveOutcomeUnknown(text: string, remove: boolean, entry: BindingMedicalAdviceEntity): void;
}
