import type { WaitingArrangePatientBase } from '../../entity/chamber/waiting_arrange_patient_base';

/** What the waiting-list presenter tells its page about a save; the rows come back through the list callbacks. */
export interface IWaitingArrangePatientListView {
  savePatientArrangeFailure(message: string): void;
  /** The save may have been stored: its reply was lost or could not be read. */
  savePatientArrangeOutcomeUnknown(): void;
  /** A save read back after its lost reply placed `placed` of the chosen and not the others. */
  savePatientArrangePartly(placed: readonly WaitingArrangePatientBase[]): void;
  /** `message`: the server's hint to show first, or ''. */
  savePatientArrangeSuccessfully(message: string): void;
}
