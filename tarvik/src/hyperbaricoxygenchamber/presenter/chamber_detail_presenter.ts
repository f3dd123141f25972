import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { isOutcomeUnknown, type BaseDataEntity, type CallFailure } from '@tarvik/network';
import { CourseRoomModel } from '../../entity/courseroom/course_room_model';
import { TreatModel } from '../../entity/treat/treat_model';
import { ChamberTexts } from '../chamber_texts';
import { HyperbaricOxygenChamberModel } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';
import type { IChamberDetailView } from '../view/i_chamber_detail_view';
import { iconConfigOf } from '../widget/icon_settings';
import { who } from './login_ids';

/**
 * The server calls of one run's page. The models are its own (they keep no state); every call is begun on the
 * gate, so that leaving the page aborts what is in flight. The icon settings are not: a choice the user made is
 * stored even when the page closes right after.
 */
export class ChamberDetailPresenter extends BasePresenter<IChamberDetailView, BaseDataEntity> {
  readonly hyperbaricOxygenChamberModel = new HyperbaricOxygenChamberModel();
  readonly courseRoomModel = new CourseRoomModel();
  readonly treatModel = new TreatModel();
  /** The icon flags the user switched on, in the order stored; the icon dialog edits this very list. */
  readonly iconSettings: string[] = [];
  /** The stored choice has been read since the page opened; until then closing the dialog saves only a change. */
  iconSettingsRead = false;

  constructor(view: IChamberDetailView, refreshView: RefreshView<BaseDataEntity>) {
    super(view, refreshView);
  }

  /** Loads the run: for a chamber the user's icon choice first, then the run's places and patients. */
  async getChamberDetail(arrangeTimes: string, roomId: string, date: string, isHBO: boolean): Promise<void> {
    const request = this.beginListRequest();
    const { hosId, userId, deptId } = await request.current(who());
    if (isHBO) {
      const result: unknown = await request.current(this.hyperbaricOxygenChamberModel.getHBOIconSettings(hosId, userId, request.signal));
      if (Array.isArray(result) && result.every((k) => typeof k === 'string')) {
        this.iconSettings.splice(0, this.iconSettings.length, ...(result as string[]));
        this.iconSettingsRead = true;
      } else {
        // a choice that cannot be read must not keep the run from showing: it is shown without icons
        this.iconSettings.length = 0;
        this.view.onIconSettingsFailed(typeof result === 'string' ? result : ChamberTexts.dataFormatError);
      }
    }
    await this.modelOf(isHBO).getArrangedDetailInfoByDateList(
      hosId,
      date,
      roomId,
      arrangeTimes,
      deptId,
      request.onFailure,
      (detail: BaseDataEntity | undefined) => request.onSuccess(detail ? [detail] : []),
      request.signal,
    );
  }

  /**
   * One action of the page: who is logged in, then the call with callbacks that reach the page only while it is
   * shown. Actions run beside each other; none supersedes another (the page's busy flag keeps them apart).
   */
  private async act(
    onFailure: (text: string, failure?: CallFailure) => void,
    onSuccess: () => void,
    call: (
      login: { hosId: string; userId: string },
      onFailure: (text: string, failure?: CallFailure) => void,
      onSuccess: () => void,
      signal: AbortSignal,
    ) => Promise<void>,
  ): Promise<void> {
    const request = this.gate.beginParallel();
    const login = await who();
    await call(login, request.guard(onFailure), request.guard(onSuccess), request.signal);
  }

  /** The model of the room's kind. */
  private modelOf(isHBO: boolean): HyperbaricOxygenChamberModel | CourseRoomModel {
    return isHBO ? this.hyperbaricOxygenChamberModel : this.courseRoomModel;
  }

  /** Fills the run from the waiting orders of the period, in the chosen order. */
  saveArrangesByOneKey(
    arrangeTimes: string,
    roomId: string,
    date: string,
    endDate: string,
    isHBO: boolean,
    sortIndex: number,
    startDate: string,
  ): Promise<void> {
    return this.act(
      (text, failure) => {
        // the run read again shows what the server did
        if (isOutcomeUnknown(failure)) this.view.saveArrangesByOneKeyOutcomeUnknown();
        else this.view.saveArrangesByOneKeyFailure(text);
      },
      () => this.view.saveArrangesByOneKeySuccessfully(),
      ({ hosId, userId }, onFailure, onSuccess, signal) =>
        this.modelOf(isHBO).saveArrangesByOneKey(
          hosId,
          userId,
          startDate,
          endDate,
          date,
          arrangeTimes,
          roomId,
          sortIndex,
          onFailure,
          onSuccess,
          signal,
        ),
    );
  }

  /** Removes every patient of the run. */
  deleteArrangesByOneKey(arrangeGroupId: string, isHBO: boolean): Promise<void> {
    return this.act(
      (text, failure) => {
        if (isOutcomeUnknown(failure)) this.view.deleteArrangesByOneKeyOutcomeUnknown();
        else this.view.deleteArrangesByOneKeyFailure(text);
      },
      () => this.view.deleteArrangesByOneKeySuccessfully(),
      ({ hosId, userId }, onFailure, onSuccess, signal) =>
        this.modelOf(isHBO).deleteArrangesByOneKey(
          hosId,
          arrangeGroupId,
          userId,
          onFailure,
          onSuccess,
          signal,
        ),
    );
  }

  /** A removal of one patient that failed: refused, or perhaps carried out (the run read again tells). */
  private removalFailed(text: string, failure: CallFailure | undefined): void {
    if (isOutcomeUnknown(failure)) this.view.deleteThisAndAfterArrangesOutcomeUnknown();
    else this.view.deleteThisAndAfterArrangesFailure(text);
  }

  /** Removes one patient from this run only. */
  deleteThisArranges(arrangeId: string, isHBO: boolean): Promise<void> {
    return this.act(
      (text, failure) => this.removalFailed(text, failure),
      () => this.view.deleteThisAndAfterArrangesSuccessfully(),
      ({ hosId, userId }, onFailure, onSuccess, signal) =>
        this.modelOf(isHBO).deleteThisArranges(hosId, arrangeId, userId, onFailure, onSuccess, signal),
    );
  }

  /** Removes one patient's order from this run and every later one. */
  deleteThisAndAfterArranges(date: string, isHBO: boolean, waitArrangeId: string): Promise<void> {
    return this.act(
      (text, failure) => this.removalFailed(text, failure),
      () => this.view.deleteThisAndAfterArrangesSuccessfully(),
      ({ hosId, userId }, onFailure, onSuccess, signal) =>
        this.modelOf(isHBO).deleteThisAndAfterArranges(
          hosId,
          date,
          waitArrangeId,
          userId,
          onFailure,
          onSuccess,
          signal,
        ),
    );
  }

  /** The server's check before the run's treatments are executed. */
  isTreated(ids: readonly string[]): Promise<void> {
    return this.act(
      (text) => this.view.isTreatedFailed(text),
      () => this.view.isTreatedSuccessfully(),
      ({ hosId, userId }, onFailure, onSuccess, signal) =>
        this.treatModel.isTreated(ids, userId, hosId, onFailure, onSuccess, signal),
    );
  }

  /** Stores the icon choice; not awaited, no overlay, nothing is said when it fails. */
  async saveHBOIconSettings(): Promise<void> {
    const { hosId, userId } = await who();
    await this.hyperbaricOxygenChamberModel.saveHBOIconSettings(
      hosId,
      userId,
      iconConfigOf(this.iconSettings),
    );
  }
}
