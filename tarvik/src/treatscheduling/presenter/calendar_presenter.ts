import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ICalendarView } from '../view/i_calendar_view';
import type { ScheduleOfDayEntity } from '../../entity/schedule/schedule_of_day_entity';

/** Loads which days of a month an area can still take arrangements on; keeps every day it heard of. */
export class CalendarPresenter extends BasePresenter<ICalendarView, ScheduleOfDayEntity> {
  readonly model: TreatModel;
  /** By "yyyy-MM-dd"; a later reply for a day replaces the earlier record. Lives as long as the page. */
  readonly availability = new Map<string, ScheduleOfDayEntity>();
  private latest = 0;

  constructor(view: ICalendarView, model: TreatModel = new TreatModel()) {
    super(view, view);
    this.model = model;
  }

  /**
   * The days of the month of `date`. Every reply fills the map, whatever the order they come in; only the reply
   * of the newest request reaches the page (overlay, toasts).
   */
  async getArrangeDateInfo(date: Date, areaId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const seq = ++this.latest;
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.model.getArrangeDateInfo(
      hosId,
      date.getFullYear(),
      date.getMonth() + 1,
      areaId,
      request.guard((text: string) => {
        if (seq === this.latest) this.onGetDataFailed(text);
      }),
      request.guard((list: ScheduleOfDayEntity[] | undefined) => {
        for (const day of list ?? []) if (day.Date !== undefined) this.availability.set(day.Date, day);
        if (seq === this.latest) this.onGetDataSuccessfully(list);
      }),
      request.signal,
    );
  }
}
