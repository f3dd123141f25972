import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import type { RehabilitationOfDocumentsItemEntity } from '../../entity/documents/rehabilitation_of_documents_item_entity';
import { colorOfClassName } from '../page/documents_rules';

export interface IRehabilitationOfDocumentsOfPatientView {
  isStartEditDocumentSuccessfully(documentId: string, userId: string, address: string): void;
  /** `mayHold`: the lock may have been taken all the same (the outcome is unknown). */
  isStartEditDocumentFailure(message: string, mayHold?: { documentId: string; userId: string }): void;
}

/** A visit's documents page by page, and the edit lock of one document. */
export class RehabilitationOfDocumentsOfPatientPresenter extends BasePresenter<
  IRehabilitationOfDocumentsOfPatientView,
  RehabilitationOfDocumentsItemEntity
> {
  readonly model = new PatientCenterModel();

  async getRehabilitationOfDocuments(end: string, start: string, docState: number, treatAreaId: string, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    await this.model.getDocumentsOfPatient(
      hosId,
      user?.GUID ?? '',
      visitId,
      docState,
      treatAreaId,
      start,
      end,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      (page) => request.onSuccess(page?.DateDocuments),
      request.signal,
    );
  }

  async isStartEditDocument(documentId: string, address: string, visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    const userId = user?.GUID ?? '';
    await this.model.isStartEditDocument(
      hosId,
      visitId,
      documentId,
      userId,
      request.guard((text: string, failure?: CallFailure) =>
        this.view.isStartEditDocumentFailure(text, isOutcomeUnknown(failure) ? { documentId, userId } : undefined),
      ),
      request.guard(() => this.view.isStartEditDocumentSuccessfully(documentId, userId, address)),
      request.signal,
    );
  }

  getColorOfClassName(name: string): number {
    return colorOfClassName(name);
  }
}
