import { BasePresenter, TimerManager, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { FunctionModel } from '../../entity/function/function_model';
import type { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import { EveryDayAndEveryTimeIntervalDataEntity } from '../../entity/schedule/every_day_and_every_time_interval_data_entity';
import type { MySchedulingDataEntity } from '../../entity/schedule/my_scheduling_data_entity';
import { dateStrOf, dayOf, isCurrentSlot, weekDayOf } from './my_scheduling_rules';

type View = RefreshView<MySchedulingDataEntity>;

function emptySlot(): EveryDayAndEveryTimeIntervalDataEntity {
  return new EveryDayAndEveryTimeIntervalDataEntity();
}

/**
 * Turns a reply into the grid the page shows: date titles rewritten, arrangements grouped by their own
 * "ArrangeTimes" and "Date" and sorted by "DisplayName", and one row of cells per time range. Matching is by equal
 * texts: an arrangement whose range or date names no row or column is in no cell.
 */
export function buildMyScheduleGrid(data: MySchedulingDataEntity, now: Date): MySchedulingDataEntity {
  const today = dayOf(now);
  const dates = data.ArrangeDates ?? [];
  for (const d of dates) {
    d.isToday = today === (d.Date ?? '').substring(0, 10);
    d.DateStr = dateStrOf(d.DateStr ?? '');
    d.WeekDay = weekDayOf(d.WeekDay ?? '');
  }

  const groups = new Map<string, Map<string, EveryDayAndEveryTimeIntervalArrangedEntity[]>>();
  for (const slot of data.ArrangedDataModels ?? []) {
    for (const arranged of slot.Arrangeds ?? []) {
      const times = arranged.ArrangeTimes ?? '';
      const date = arranged.Date ?? '';
      let byDate = groups.get(times);
      if (!byDate) groups.set(times, (byDate = new Map()));
      let list = byDate.get(date);
      if (!list) byDate.set(date, (list = []));
      list.push(arranged);
    }
  }

  const slots: EveryDayAndEveryTimeIntervalDataEntity[] = [];
  const index = new Map<string, Map<string, EveryDayAndEveryTimeIntervalDataEntity>>();
  for (const [times, byDate] of groups) {
    const row = new Map<string, EveryDayAndEveryTimeIntervalDataEntity>();
    index.set(times, row);
    for (const [date, list] of byDate) {
      const slot = emptySlot();
      slot.arrangeTimes = times;
      slot.Date = date;
      // code unit order, as the server's names are compared elsewhere
      slot.Arrangeds = list.sort((a, b) => compareTexts(a.DisplayName ?? '', b.DisplayName ?? ''));
      slots.push(slot);
      row.set(date, slot);
    }
  }
  data.ArrangedDataModels = slots;

  data.rows = [];
  for (const t of data.TimeRanges ?? []) {
    const row = index.get(t.ArrangeTimes ?? '');
    if (!row) {
      if (dates.length > 0) data.rows.push(dates.map(() => emptySlot()));
      continue;
    }
    data.rows.push(
      dates.map((d) => {
        const slot = row.get(d.Date ?? '');
        if (!slot) return emptySlot();
        if (d.isToday) slot.isCurrent = isCurrentSlot(d.Date ?? '', t.StartTime, t.EndTime, now);
        return slot;
      }),
    );
  }
  return data;
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The user's own arrangements of a week or a day. A newer load supersedes (and cancels) the one under way. */
export class MySchedulingPresenter extends BasePresenter<View, MySchedulingDataEntity> {
  readonly model = new FunctionModel();

  constructor(view: View) {
    super(view, view);
  }

  /** The arrangements from `first` to `last` ("yyyy-MM-dd"; the last comes first); equal days ask for one day. */
  async getMyArrangeDates(areaId: string, last: string, first: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
      const type = first === last ? 1 : 0;
      await this.model.getMyArrangeDates(
        hosId,
        first,
        last,
        user?.GUID ?? '',
        areaId,
        type,
        request.onFailure,
        (data) => {
          if (!data) return request.onFailure('');
          request.onSuccess([buildMyScheduleGrid(data, TimerManager.now)]);
        },
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
