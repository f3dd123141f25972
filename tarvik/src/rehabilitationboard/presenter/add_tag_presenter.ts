/*
 * Loads pages of candidate tags and saves or deletes a visit's tags, reporting to one view.
 * Candidates go through the list request and its callbacks; saves and deletes each run as a
 * parallel request and end in a success, a failure or an unknown outcome. For an unknown outcome
 * the view gets a function that reads the visit's tags back, so that it can find out what the
 * server holds.
 */
import { BasePresenter, type GateRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { AddBoardTagRequestEntity } from '../../entity/treat/add_board_tag_request_entity';
import type { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { AddTagTexts } from '../add_tag_texts';
import type { IAddTagView, VisitTagsReread } from '../view/i_add_tag_view';
import { readVisitTags } from './visit_tags_check';

/** The tag editor's calls: pages of the catalogue, one save of the picked tags, one delete per saved tag. */
export class AddTagPresenter extends BasePresenter<IAddTagView, PatientVisitInfoTagEntity> {
  readonly model = new TreatModel();

  /**
   * One object plays both parts: it hears the tag results and holds the list that the pages go to.
   */
  constructor(view: IAddTagView & RefreshView<PatientVisitInfoTagEntity>) {
    super(view, view);
  }

  /** One page of candidates for the keyword; a newer page request drops this one's reply. */
  async getBaseTags(keyword: string): Promise<void> {
    // Opened before the hospital id is looked up, so the order of the calls decides which request
    // is the newest, not the order in which the lookups finish.
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      // The leave tag is taken out after the page has arrived, so the list can get fewer rows than
      // the server sent: 20 rows with that tag among them become 19.
      await this.model.getBaseTags(
        hosId,
        keyword,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        // a page without "Data" is an empty page
        (page) => request.onSuccess((page?.Data ?? []).filter((tag) => tag.TagName !== AddTagTexts.leaveTagName)),
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /** Saves the picked tags of the visit in one call, in the order given. */
  async addBoardTag(visitId: string, tagIds: string[]): Promise<void> {
    const request = this.gate.beginParallel();
    // Made outside the `try`, so the `catch` can use it when a lookup throws before anything was
    // sent.
    const failed = request.guard((text?: string) => this.view.addTagFailed(text));
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      // The ids are copied here, after both lookups; what the caller does to its own array from
      // then on does not reach the body.
      const body = new AddBoardTagRequestEntity({ Hos_ID: hosId, Visit_ID: visitId, TagIds: [...tagIds], User_ID: user?.GUID ?? '' });
      const unknown = request.guard(() => this.view.addTagOutcomeUnknown(this.rereadOf(request, visitId)));
      await this.model.addBoardTag(
        body,
        (text: string, failure?: CallFailure) => (isOutcomeUnknown(failure) ? unknown() : failed(text)),
        request.guard((list) => {
          // A reply that arrives without any tag counts as a failure without text, so the view can
          // rely on a list with at least one entry.
          if (list && list.length > 0) this.view.addTagSuccessfully(list);
          else this.view.addTagFailed();
        }),
        request.signal,
      );
    } catch (e) {
      failed(failureText(e));
    }
  }

  /** Takes one saved tag off the visit at once. */
  async deleteBoardTag(tag: PatientVisitInfoTagEntity, visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const failed = request.guard((text: string) => this.view.deleteTagFailed(text));
    try {
      // The view gets the tag together with the reread, so it can look for that tag among the rows
      // read back.
      const unknown = request.guard(() => this.view.deleteTagOutcomeUnknown(tag, this.rereadOf(request, visitId)));
      await this.model.deleteBoardTag(
        tag.GUID ?? '',
        visitId,
        (text: string, failure?: CallFailure) => (isOutcomeUnknown(failure) ? unknown() : failed(text)),
        request.guard(() => this.view.deleteTagSuccessfully(tag)),
        request.signal,
      );
    } catch (e) {
      failed(failureText(e));
    }
  }

  /**
   * Nothing is read until the view calls the returned function. The read uses the signal of the
   * save or delete it belongs to, so aborting that request reaches the reread too.
   */
  private rereadOf(request: GateRequest, visitId: string): VisitTagsReread {
    return () => request.current(readVisitTags(this.model, visitId, request.signal));
  }
}
