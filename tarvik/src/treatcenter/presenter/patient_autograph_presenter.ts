import { RehabilitationFormModel } from '../../entity/documents/rehabilitation_form_model';
import { ChangedExecutions, ExecutionRecordChecks } from '../../entity/treat/execution_reread';
import type { SignatureFailure } from '../../entity/treat/model/treat_controller_calls';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ReadBackCheck } from '../../utils/unsettled_save';

/** Sends a patient's signature for treatment executions or for one rehabilitation form. */
export class PatientAutographPresenter {
  readonly treatModel = new TreatModel();
  readonly rehabilitationFormModel = new RehabilitationFormModel();
  private readonly calls = new AbortController();
  /** The executions a read-back found signed: a second signature of theirs would be stored again. */
  private readonly signed = new ChangedExecutions();

  /**
   * True once the server took it, else the text to show; for executions, a failure after which the signature may
   * be stored all the same tells so.
   */
  signature(ids: readonly string[], base64: string, isForm: boolean): Promise<true | string | SignatureFailure> {
    if (isForm) return this.rehabilitationFormModel.signature(ids[0] ?? '', base64, this.calls.signal);
    return this.treatModel.signatureOutcome(this.signed.rest(ids, (id) => id), base64, this.calls.signal);
  }

  /** Reads back whether the executions the last signature was sent for carry one now (its reply was lost). */
  recheckSignature(ids: readonly string[]): Promise<ReadBackCheck> {
    return this.signed.recheck(this.signed.rest(ids, (id) => id), ExecutionRecordChecks.signed, this.calls.signal);
  }

  dispose(): void {
    this.calls.abort();
  }
}
