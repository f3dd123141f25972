import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { isOutcomeUnknown, type BaseDataEntity, type BaseHttpRespondeEntity, type CallFailure } from '@tarvik/network';
import type { CourseArrangedDetailEntity } from '../../entity/courseroom/course_arranged_detail_entity';
import type { CourseWaitingArrangePatient } from '../../entity/courseroom/waiting_arrange_patient_entity';
import { CourseRoomModel } from '../../entity/courseroom/course_room_model';
import { Constants } from '../../entity/constants';
import type { ReadBackCheck } from '../../utils/unsettled_save';
import { toldRows } from '../../utils/read_back';
import type { ChamberArrangedDetailEntity } from '../../entity/chamber/chamber_arranged_detail_entity';
import type { RoomArrangementModel, RoomKind, RoomRecord } from '../../entity/chamber/room_arrangement_model';
import type { SavePatientArrangeBase } from '../../entity/chamber/save_patient_arrange_base';
import type { WaitingArrangePatientBase } from '../../entity/chamber/waiting_arrange_patient_base';
import type { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { HyperbaricOxygenChamberModel } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';
import {
  ArrangeTexts,
  duplicateOnSave,
  isPlaceTaken,
  seatRefusalOnSave,
  withSeatPrefix,
} from '../page/arrange_rules';
import type { IWaitingArrangePatientListView } from '../view/i_waiting_arrange_patient_list_view';
import { who } from './login_ids';

/** The run a save goes into and the place tapped for it. */
export interface ArrangeTarget {
  roomId: string;
  startTime: string;
  date: string;
  arrangeTimes: string;
  groupId: string;
}

/** A hint the server adds to a successful save: "Content" of a reply of "Type" 2. */
function hintOf(envelope: BaseHttpRespondeEntity<unknown, unknown> | undefined): string {
  return envelope?.Type === 2 && envelope.Content ? envelope.Content : '';
}

/**
 * The waiting orders of a room and their saving into a run. Every save first reads the run again, so that a
 * patient or a place taken since the page opened is refused before anything is sent.
 */
export class WaitingArrangePatientListPresenter extends BasePresenter<
  IWaitingArrangePatientListView,
  BaseDataEntity
> {
  readonly hyperbaricOxygenChamberModel = new HyperbaricOxygenChamberModel();
  readonly courseRoomModel = new CourseRoomModel();

  constructor(view: IWaitingArrangePatientListView, refreshView: RefreshView<BaseDataEntity>) {
    super(view, refreshView);
  }

  async getWaitingArrangesPatientList(
    roomId: string,
    end: string,
    isHBO: boolean,
    keyword: string,
    seatId: string,
    sort: number,
    start: string,
  ): Promise<void> {
    const request = this.beginListRequest();
    const { hosId, userId } = await request.current(who());
    if (isHBO) {
      await this.hyperbaricOxygenChamberModel.getWaitingArrangesPatientList(
        start,
        end,
        roomId,
        hosId,
        userId,
        sort,
        seatId,
        keyword,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        (list) => {
          // under all seat types each row names its own
          if (seatId === '') for (const row of list ?? []) withSeatPrefix(row);
          request.onSuccess(list);
        },
        request.signal,
      );
    } else {
      await this.courseRoomModel.getWaitingArrangesPatientList(
        start,
        end,
        roomId,
        hosId,
        userId,
        sort,
        keyword,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        request.onSuccess,
        request.signal,
      );
    }
  }

  async getSeatsOfHyperbaricOxygenChamberList(roomId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    await Constants.getInstance().getSeatsOfHyperbaricOxygenChamberList(
      hosId,
      roomId,
      request.onFailure,
      request.onSuccess,
    );
  }

  savePatientArrangeByCourse(target: ArrangeTarget, chosen: readonly CourseWaitingArrangePatient[]): Promise<void> {
    return this.saveAfterReread(
      this.courseRoomModel,
      target,
      (run) => duplicateOnSave(run, chosen),
      (userId) =>
        chosen.map((c) => c.parseSavePatientArrangeEntity(target.startTime, target.date, target.arrangeTimes, userId, target.groupId)),
    );
  }

  savePatientArrangeByHBO(
    target: ArrangeTarget,
    chosen: readonly ChamberWaitingArrangePatient[],
    columnNumber: number | undefined,
    isControl: boolean,
    rowNumber: number | undefined,
  ): Promise<void> {
    return this.saveAfterReread(
      this.hyperbaricOxygenChamberModel,
      target,
      (run) =>
        duplicateOnSave(run, chosen) ??
        (isControl ? seatRefusalOnSave(run.hboSeats, chosen) : undefined) ??
        // a stale page or another user may have filled the tapped place meanwhile
        (rowNumber !== undefined && columnNumber !== undefined && isPlaceTaken(run, rowNumber, columnNumber)
          ? ArrangeTexts.placeTaken
          : undefined),
      (userId) =>
        chosen.map((c) =>
          c.parseSavePatientArrangeEntity(
            target.startTime,
            target.date,
            target.arrangeTimes,
            userId,
            target.groupId,
            columnNumber,
            rowNumber,
          ),
        ),
    );
  }

  /**
   * Reads the run again, refuses the save when `refusalOf` finds a reason in it (a run the reply leaves out is
   * not checked), and otherwise saves the items.
   */
  private async saveAfterReread<K extends RoomKind, S extends SavePatientArrangeBase>(
    model: RoomArrangementModel<K, S>,
    target: ArrangeTarget,
    refusalOf: (run: RoomRecord<K, 'detail'>) => string | undefined,
    itemsFor: (userId: string) => S[],
  ): Promise<void> {
    const request = this.gate.beginParallel();
    const fail = request.guard((text: string) => this.view.savePatientArrangeFailure(text));
    const saveFailed = request.guard((text: string, failure?: CallFailure) => {
      if (isOutcomeUnknown(failure)) this.view.savePatientArrangeOutcomeUnknown();
      else this.view.savePatientArrangeFailure(text);
    });
    const { hosId, userId, deptId } = await request.current(who());

    const save = async (run: RoomRecord<K, 'detail'> | undefined): Promise<void> => {
      const refusal = run ? refusalOf(run) : undefined;
      if (refusal) return fail(refusal);
      const items = itemsFor(userId);
      const parameters = await request.current(LoginManager.shareInstance.getParameters());
      await model.savePatientArrange(
        parameters?.LongTreatDays ?? 0,
        hosId,
        userId,
        items,
        saveFailed,
        request.guard((_, envelope) => this.view.savePatientArrangeSuccessfully(hintOf(envelope))),
        request.signal,
      );
    };
    await model.getArrangedDetailInfoByDateList(
      hosId,
      target.date,
      target.roomId,
      target.arrangeTimes,
      deptId,
      fail,
      request.guard((run: RoomRecord<K, 'detail'> | undefined) => void save(run)),
      request.signal,
    );
  }

  /**
   * Reads the run back after a save whose reply was lost: done when it holds every chosen patient (then as after
   * the reply, without the server's hint), not done when it holds none of them. Holding some (someone placed them
   * meanwhile, or the server took part): those leave the page's choice, and the next save is for the others.
   */
  async recheckArrange(target: ArrangeTarget, chosen: readonly WaitingArrangePatientBase[], isHBO: boolean): Promise<ReadBackCheck> {
    const request = this.gate.beginParallel();
    const { hosId, deptId } = await request.current(who());
    const run = await request.current(
      new Promise<ChamberArrangedDetailEntity | CourseArrangedDetailEntity | undefined | null>((resolve) => {
        const model = isHBO ? this.hyperbaricOxygenChamberModel : this.courseRoomModel;
        void model.getArrangedDetailInfoByDateList(
          hosId,
          target.date,
          target.roomId,
          target.arrangeTimes,
          deptId,
          () => resolve(null),
          (detail: ChamberArrangedDetailEntity | CourseArrangedDetailEntity | undefined) => resolve(detail),
          request.signal,
        );
      }),
    );
    const arrangeds = toldRows(run?.arrangeds);
    if (arrangeds === undefined) return 'unknown';
    const placed = new Set(arrangeds.map((a) => a.patId));
    const held = chosen.filter((c) => c.patId !== null && placed.has(c.patId));
    if (held.length === 0) return 'notDone';
    if (held.length === chosen.length) {
      this.view.savePatientArrangeSuccessfully('');
      return 'done';
    }
    this.view.savePatientArrangePartly(held);
    return 'partlyDone';
  }
}
