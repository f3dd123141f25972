import { BasePresenter } from '@tarvik/basic_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { IPatientCenterView } from '../view/i_patient_center_view';

/** The visit's board record, read for what the row that opened the centre did not carry. */
export class PatientCenterPresenter extends BasePresenter<IPatientCenterView> {
  readonly treatModel = new TreatModel();

  async getVisitInfo(visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    await this.treatModel.getPatientBoardInfo(
      visitId,
      // the header keeps what the row had: the centre's functions do not wait for it
      () => undefined,
      request.guard((board) => {
        if (board?.PatientVisitInfo) this.view.visitInfoRead(board.PatientVisitInfo);
      }),
      request.signal,
    );
  }
}
