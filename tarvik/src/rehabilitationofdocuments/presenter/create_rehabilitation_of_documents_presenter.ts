/*
 * Fetches what a new document is chosen from, saves the document, and looks up which documents a
 * visit already has on a day. Each call opens a request at the gate, waits for the hospital and
 * user ids through `request.current`, then hands the model a failure and a success callback. The
 * view hears results through guarded callbacks, which fall silent once the request is no longer
 * current. The id lookup differs: it answers its caller with a promise and leaves the view alone.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import type { DocumentsTemplateEntity } from '../../entity/patient/documents_template_entity';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import type { DepartmentOfUserEntity } from '../../entity/documents/department_of_user_entity';
import type { DocumentsTemplateClassEntity } from '../../entity/documents/documents_template_class_entity';
import { toldRows, toldRowsOfEach } from '../../utils/read_back';

/**
 * The loads and the save each report to one success or one failure method. Neither comes when the
 * request has lost its currency, so a view must not count on hearing an answer to everything it
 * asked for.
 */
export interface ICreateRehabilitationOfDocumentsView {
  getDocumentsDepartmentListSuccessfully(list: DepartmentOfUserEntity[]): void;
  getDocumentsDepartmentListFailure(text: string): void;
  getDocumentsTemplateClassListSuccessfully(list: DocumentsTemplateClassEntity[]): void;
  getDocumentsTemplateClassListFailure(text: string): void;
  getDocumentsTemplateListSuccessfully(list: DocumentsTemplateEntity[]): void;
  getDocumentsTemplateListFailure(text: string): void;
  saveNewCreateDocumentsSuccessfully(): void;
  /** `outcomeUnknown`: the server may have made the document. */
  saveNewCreateDocumentsFailure(text: string, outcomeUnknown?: boolean): void;
}

/** The choices of a new document (the user's departments, the types and templates of an area) and its save. */
export class CreateRehabilitationOfDocumentsPresenter extends BasePresenter<ICreateRehabilitationOfDocumentsView, string> {
  readonly model = new PatientCenterModel();

  /**
   * A missing hospital or user becomes an empty string, so the requests still go out and the
   * server's reply decides what the view is told.
   */
  private async who(): Promise<{ hosId: string; userId: string }> {
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    return { hosId, userId: user?.GUID ?? '' };
  }

  /** Fetched once per run of the app; `Constants` keeps the list. */
  async getDocumentsDepartmentList(): Promise<void> {
    const request = this.gate.begin('departments');
    const { hosId, userId } = await request.current(this.who());
    // No signal is passed here, unlike in the template loads; only the guards keep a late answer
    // from the view. A list that comes back null or undefined reaches the view as an empty one.
    await Constants.getInstance().getDocumentsDepartmentList(
      hosId,
      userId,
      request.guard((text: string) => this.view.getDocumentsDepartmentListFailure(text)),
      request.guard((list: DepartmentOfUserEntity[]) => this.view.getDocumentsDepartmentListSuccessfully(list ?? [])),
    );
  }

  async getDocumentsTemplateClassList(treatAreaId: string): Promise<void> {
    const request = this.gate.begin('classes');
    const { hosId } = await request.current(this.who());
    await this.model.getDocumentsTemplateClassList(
      hosId,
      treatAreaId,
      request.guard((text: string) => this.view.getDocumentsTemplateClassListFailure(text)),
      request.guard((list: DocumentsTemplateClassEntity[]) => this.view.getDocumentsTemplateClassListSuccessfully(list)),
      request.signal,
    );
  }

  async getDocumentsTemplateList(classId: string, deptId: string, treatAreaId: string): Promise<void> {
    const request = this.gate.begin('templates');
    const { hosId } = await request.current(this.who());
    // The model takes department, area, class, while this method takes class, department, area.
    // All are strings, so the compiler accepts a swapped pair without a word.
    await this.model.getDocumentsTemplateList(
      hosId,
      deptId,
      treatAreaId,
      classId,
      request.guard((text: string) => this.view.getDocumentsTemplateListFailure(text)),
      request.guard((list: DocumentsTemplateEntity[]) => this.view.getDocumentsTemplateListSuccessfully(list)),
      request.signal,
    );
  }

  /** `date` is the writing time, "yyyy-MM-dd HH:mm:ss". */
  async saveNewCreateDocuments(departId: string, templateId: string, treatAreaId: string, visitId: string, date: string): Promise<void> {
    const request = this.gate.beginParallel();
    const { hosId, userId } = await request.current(this.who());
    // Here too the order changes on the way: the model wants the area before the template. The
    // failure callback turns the call's failure into a flag, so the view can tell a refused save
    // from one whose reply was lost.
    await this.model.saveNewCreateDocuments(
      hosId,
      userId,
      visitId,
      departId,
      treatAreaId,
      templateId,
      date,
      request.guard((text: string, failure?: CallFailure) => this.view.saveNewCreateDocumentsFailure(text, isOutcomeUnknown(failure))),
      request.guard(() => this.view.saveNewCreateDocumentsSuccessfully()),
      request.signal,
    );
  }

  /**
   * The ids of the visit's documents in the area on the day of `writeTime` ("yyyy-MM-dd HH:mm:ss"), where a new
   * document of it is listed; undefined when the reply held no list, and rejects when they cannot be read.
   */
  async documentIdsOn(visitId: string, treatAreaId: string, writeTime: string): Promise<Set<string> | undefined> {
    // Once the page has gone, `request.current` does not settle, and neither does the promise
    // returned here; code that must run in any case cannot wait behind it.
    const request = this.gate.beginParallel();
    const { hosId, userId } = await request.current(this.who());
    // The first ten characters of "yyyy-MM-dd HH:mm:ss" are the day. It is passed as both start
    // and end, so the range covers that single day.
    const day = writeTime.slice(0, 10);
    return new Promise((resolve, reject) => {
      // The arguments after the visit are the state filter, area, start, end, page index and page
      // size. -1 is the state the documents list starts with, and page 0 with 10000 rows asks for
      // the day in one go. `resolve` and `reject` are passed unguarded.
      void this.model.getDocumentsOfPatient(
        hosId,
        userId,
        visitId,
        -1,
        treatAreaId,
        day,
        day,
        0,
        10000,
        (text) => reject(new Error(text)),
        (page) => {
          const groups = toldRowsOfEach(toldRows(page?.DateDocuments), (date) => date.GroupDocuments);
          const documents = toldRowsOfEach(groups, (group) => group.Documents);
          // An absent list stays undefined, while an empty one gives an empty set, so callers can
          // tell "not known" from "none". Documents without an id are dropped and repeats merge:
          // ids a, "", b, a give the set of a and b.
          resolve(documents && new Set(documents.flatMap((d) => (d.ID ? [d.ID] : []))));
        },
        request.signal,
      );
    });
  }
}
