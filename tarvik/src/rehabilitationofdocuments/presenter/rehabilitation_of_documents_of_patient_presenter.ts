import { BasePresenter, type GateRequest } from '@tarvik/basic_package';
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

/**
 * What became of a lock asked for: `granted`, `refused`, `unknown` (the reply was lost: it may have been granted) or
 * `unsent` (the page went before the request left). `told`: the page was there to hear it.
 */
export interface LockAnswer {
  outcome: 'granted' | 'refused' | 'unknown' | 'unsent';
  told: boolean;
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

  /**
   * Asks for the document's edit lock and tells the view while the page is there. The request is not cancelled when
   * the page goes: the server may grant the lock all the same, so its answer is awaited to know whether a lock must
   * be given back. Resolves with that answer, and whether the view was told of it.
   */
  async isStartEditDocument(documentId: string, address: string, visitId: string): Promise<LockAnswer> {
    const request = this.gate.beginParallel();
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const userId = user?.GUID ?? '';
    // not `request.current`, which would never settle: the lock book waits for this answer. A page that went before
    // anything was sent took no lock
    if (request.isCurrent) return this.askLock(request, hosId, visitId, documentId, userId, address);
    return { outcome: 'unsent', told: false };
  }

  private askLock(request: GateRequest, hosId: string, visitId: string, documentId: string, userId: string, address: string): Promise<LockAnswer> {
    return new Promise<LockAnswer>((resolve) => {
      void this.model.isStartEditDocument(
        hosId,
        visitId,
        documentId,
        userId,
        (text: string, failure?: CallFailure) => {
          const unknown = isOutcomeUnknown(failure);
          const told = request.isCurrent;
          if (told) this.view.isStartEditDocumentFailure(text, unknown ? { documentId, userId } : undefined);
          resolve({ outcome: unknown ? 'unknown' : 'refused', told });
        },
        () => {
          const told = request.isCurrent;
          if (told) this.view.isStartEditDocumentSuccessfully(documentId, userId, address);
          resolve({ outcome: 'granted', told });
        },
      );
    });
  }

  getColorOfClassName(name: string): number {
    return colorOfClassName(name);
  }
}
