/*
 * Fetches what the schedule table needs: the areas, the points of a day, the table itself, and the
 * checks on a single cell. Each method opens a request on one of two channels, reads the hospital
 * id and passes guarded callbacks to the model, which report to the view. The view drives the
 * sequence, since no method here starts the next one.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import type { IScheduleView } from '../view/i_schedule_view';
import { buildScheduleTable } from './schedule_table';

// Areas, points and the table of a day are one chain: a new date or area supersedes whatever of it is under way,
// so that no reply of an older day reaches the table. A cell's own check runs on a channel of its own.
const tableChannel = 'table';
const cellChannel = 'cell';

/** The calls of the schedule table. */
export class SchedulePresenter extends BasePresenter<IScheduleView> {
  constructor(
    view: IScheduleView,
    readonly model: TreatModel = new TreatModel(),
  ) {
    super(view);
  }

  /**
   * Shares the table channel with getPointsByDate and getScheduleData, so starting any of the
   * three supersedes one still running.
   */
  async getTreatAreaByWaitingArrangeId(treatItemIds: string | undefined): Promise<void> {
    const request = this.gate.begin(tableChannel);
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getTreatAreaListByWaitingArrangeId(
      hosId,
      treatItemIds,
      request.guard((text: string) => this.view.getTreatAreaFailed(text)),
      request.guard((areas) => this.view.getTreatAreaSuccessfully(areas)),
      request.signal,
    );
  }

  /**
   * Without an area the request goes out with an empty area id.
   */
  async getPointsByDate(date: string, treatArea: TreatAreaEntity | undefined): Promise<void> {
    const request = this.gate.begin(tableChannel);
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getPointsByDate(
      hosId,
      treatArea?.GUID ?? '',
      date,
      request.guard((text: string) => this.view.getPointsByDateFailed(text)),
      request.guard((points) => this.view.getPointsByDateSuccessfully(points)),
      request.signal,
    );
  }

  async getScheduleData(
    points: readonly PointEntity[] | undefined,
    treatArea: TreatAreaEntity,
    date: string,
  ): Promise<void> {
    const request = this.gate.begin(tableChannel);
    // One copy serves both the ids sent and buildScheduleTable, so the table is built from the
    // very points that were asked for, in the same order, even if the caller's array changes
    // during the waits.
    const chosen = [...(points ?? [])];
    // Taken before the first wait and returned with the table, together with the date, so the view
    // can tell which area and day the data belongs to.
    const areaId = treatArea.GUID ?? '';
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getScheduleData(
      hosId,
      date,
      areaId,
      chosen.map((p) => p.PointConfig_ID ?? ''),
      request.guard((text: string) => this.view.getScheduleDataFailed(text)),
      request.guard((data) =>
        this.view.getScheduleDataSuccessfully(buildScheduleTable(chosen, data), date, areaId),
      ),
      request.signal,
    );
  }

  /**
   * Reads the arrangements in one cell. The date goes back with them, and an absent list reaches
   * the view as an empty one.
   */
  async getArrangeInfoes(
    areaId: string,
    date: string,
    timeRange: ScheduleTimeRangeEntity,
    userId: string,
  ): Promise<void> {
    const request = this.gate.begin(cellChannel);
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getArrangeInfos(
      hosId,
      date,
      timeRange.StartTime,
      areaId,
      userId,
      request.guard((text: string) => this.view.getArrangeInfoesFailed(text)),
      request.guard((items) => this.view.getArrangeInfoesSuccessfully(date, items ?? [])),
      request.signal,
    );
  }

  /**
   * Asks whether the waiting item can go into this cell. The success callback ignores any reply
   * data and returns the user and time range it was called with, so the view need not remember the
   * cell.
   */
  async isArranged(
    areaId: string,
    date: string,
    timeRange: ScheduleTimeRangeEntity,
    userId: string,
    waitArrangeId: string,
  ): Promise<void> {
    // The same channel as getArrangeInfoes: acting on another cell supersedes the earlier check,
    // whichever of the two it was. In a failure text "<br>" is removed without a replacement, so
    // "Full<br>Closed" becomes "FullClosed".
    const request = this.gate.begin(cellChannel);
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.isArranged(
      hosId,
      date,
      areaId,
      userId,
      waitArrangeId,
      timeRange.ArrangeTimes,
      timeRange.StartTime,
      request.guard((text: string) => this.view.isArrangedFailed(text ? text.replaceAll('<br>', '') : text)),
      request.guard(() => this.view.isArrangedSuccessfully(userId, timeRange)),
      request.signal,
    );
  }
}
