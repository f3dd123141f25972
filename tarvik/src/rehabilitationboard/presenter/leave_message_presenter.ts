import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { serverNowText } from '../../utils/server_clock';
import { LeaveMessageEntity } from '../entity/leave_message_entity';
import { LeaveMessageModel, type NoteOutcomeUnknown } from '../model/leave_message_model';

/** The notes board's pages and saves; the page index moves on only after a page arrived. */
export class LeaveMessagePresenter extends BasePresenter<undefined, LeaveMessageEntity> {
  readonly model = new LeaveMessageModel();

  constructor() {
    super(undefined);
  }

  /** The next page of notes, or the failure text. */
  async getNotes(visitId: string): Promise<LeaveMessageEntity[] | string> {
    const request = this.gate.beginParallel();
    const result = await this.model.getNotes(visitId, this.pageSize, this.pageIndex, request.signal);
    if (typeof result === 'string') return result;
    this.pageIndex += 1;
    return result ?? [];
  }

  /**
   * A page of the visit's notes counted from the newest one (0), without moving the page index; undefined when the
   * reply held no list.
   */
  getRecentNotes(visitId: string, pageIndex: number): Promise<LeaveMessageEntity[] | undefined | string> {
    const request = this.gate.beginParallel();
    return this.model.getNotes(visitId, this.pageSize, pageIndex, request.signal);
  }

  /**
   * Saves the note; the note as it now stands (written by the user at the server's present time), the failure
   * text, or `NoteOutcomeUnknown` when it may have been stored.
   */
  async saveNote(content: string, visitId: string, patientId: string): Promise<LeaveMessageEntity | string | NoteOutcomeUnknown> {
    const request = this.gate.beginParallel();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const result = await this.model.saveNote(
      content,
      user?.Name ?? '',
      user?.GUID ?? '',
      patientId,
      visitId,
      request.signal,
    );
    if (result !== true) return result;
    return new LeaveMessageEntity({
      Content: content,
      Creator_ID: user?.GUID,
      CreatorName: user?.Name,
      CreateDate: serverNowText().replace(' ', 'T'),
    });
  }
}
