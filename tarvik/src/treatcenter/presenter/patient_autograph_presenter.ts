import { RehabilitationFormModel } from '../../entity/documents/rehabilitation_form_model';
import { TreatModel } from '../../entity/treat/treat_model';

/** Sends a patient's signature for treatment executions or for one rehabilitation form. */
export class PatientAutographPresenter {
  readonly treatModel = new TreatModel();
  readonly rehabilitationFormModel = new RehabilitationFormModel();
  private readonly calls = new AbortController();

  /** True once the server took it, else the text to show. */
  signature(ids: readonly string[], base64: string, isForm: boolean): Promise<true | string> {
    if (isForm) return this.rehabilitationFormModel.signature(ids[0] ?? '', base64, this.calls.signal);
    return this.treatModel.signature(ids, base64, this.calls.signal);
  }

  dispose(): void {
    this.calls.abort();
  }
}
