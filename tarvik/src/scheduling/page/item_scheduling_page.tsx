/*
 * Draws the day schedule and leaves all decisions to `_ItemSchedulingState`: the header, the
 * calendar layer, the list rows and both back paths call its methods, and the page redraws from
 * its fields. The same state is passed as `refreshView`, so the rows come from its `datas`. The
 * title bar's back asks `onWillPop` first and leaves only on true, which lets an open calendar
 * take the first back.
 */
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { SchedulingTexts as T } from '../scheduling_texts';
import { ItemSchedulingItemWidget } from '../widget/item_scheduling_item_widget';
import { SchedulingHeader } from '../widget/scheduling_header';
import { _ItemSchedulingState } from './item_scheduling_state';

/** "项目日程": a staff member's plan items of a day. */
export function ItemSchedulingPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ItemSchedulingState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.itemSchedulingTitle} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      headerOfBody={<SchedulingHeader name={s.person?.Name ?? ''} date={s.date} onNameTap={() => void s.onPersonTap()} onDateTap={() => s.onDateTap()} />}
      bodyTransparency={
        s.calendarShown ? (
          <div className="tv-sch-calendar-layer" data-testid="scheduling-calendar">
            <Calendar selectDateType={SelectDateType.ONE_DATE} onDatesSelected={(dates) => s.onCalendarPicked(dates)} />
          </div>
        ) : undefined
      }
      refreshView={s}
      refreshModel={{ enableRefresh: true, enableLoad: true, emptyWidget: <CustomEmptyWidget text={T.noData} />, dividerWidget: <div className="tv-sch-divider" /> }}
      itemWidget={(i) => (
        <div role="button" onClick={() => s.onRowTap(s.datas[i]!)}>
          <ItemSchedulingItemWidget item={s.datas[i]!} />
        </div>
      )}
    />
  );
}

/**
 * `lazy` in the page registration takes the module's default export, so the page would not load
 * without this line.
 */
export default ItemSchedulingPage;
