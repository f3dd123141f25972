/*
 * Shows a visit's treatment items for one day as collapsible rows, with a date header that opens a
 * calendar. A _TreatInfoState holds the chosen day and the loaded items; BasicPage uses it both as
 * its state and as its refresh view, so the first load and each pull to refresh run through it. A
 * day picked in the calendar goes to the state, which asks for that day's items and closes the
 * dialog. The row components only format an item's fields, and the picture line is the one part of
 * a row that calls back into the state.
 */
import {
  BasicPage,
  CustomEmptyWidget,
  DashLineWidget,
  FoldingText,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import type { ChargeInputEntity } from '../../entity/treat/charge_input_entity';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import icCalendar from '../../res/images/ic_calendar_white.png';
import { DescriptionUtils } from '../../widget/description_utils';
import { serverNow } from '../../utils/server_clock';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import { frequencyParts, itemHeadTitle, parseDayText, priceText, startDateText } from '../board_tab_rules';
import { BoardTabTexts as T } from '../board_tab_texts';
import { _TreatInfoState } from './treat_info_state';
import './board_tabs.css';

/**
 * The calendar's lower bound, 1 January 1900; the month argument counts from 0.
 */
const earliestDay = new Date(1900, 0, 1);

/**
 * A missing value leaves the right side blank but keeps the labelled row, so the rows of different
 * items line up.
 */
function Line({ label, value }: { label: string; value?: string | null }) {
  return (
    <div className="tv-bt-line">
      <span className="tv-bt-label">{label}</span>
      <span className="tv-bt-value">{value ?? ''}</span>
    </div>
  );
}

/** "当日", "累计" and, for orders with a total, "剩余执行" in red. */
function _getFrequencyInfoWidget(item: TreatItemEntity) {
  // remaining is compared with undefined and not tested for truth, so an order with 0 left still
  // shows its red 0. Without a total an empty part takes the third place, which keeps the other
  // two where they are.
  const f = frequencyParts(item);
  return (
    <div className="tv-bt-line tv-bt-frequency" data-testid="treat-frequency">
      <span className="tv-bt-part tv-bt-part--wrap">{f.today}</span>
      <span className="tv-bt-part tv-bt-part--wrap">
        {T.accumulated}
        {f.executed}/{f.total}
      </span>
      {f.remaining !== undefined ? (
        <span className="tv-bt-part tv-bt-part--one">
          {T.remaining}
          <span className="tv-bt-red">{f.remaining}</span>
        </span>
      ) : (
        <span className="tv-bt-part" />
      )}
    </div>
  );
}

function ChargeList({ items }: { items?: ChargeInputEntity[] }) {
  // A missing list and an empty one are treated alike, so the map below can rely on at least one
  // charge.
  if (!items || items.length === 0) return <div className="tv-bt-no-charges">{T.noCharges}</div>;
  // The dashed line is drawn before each charge but the first, so three charges have two lines
  // between them. A count of 0 is shown as 0; only a missing count becomes blank.
  return (
    <div className="tv-bt-charges">
      {items.map((c, i) => (
        <div key={i}>
          {i > 0 && <DashLineWidget />}
          <div className="tv-bt-charge" data-testid="treat-charge">
            <span className="tv-bt-charge-name">{c.name ?? ''}</span>
            <span>
              {T.price}
              {priceText(c.price)}
            </span>
            <span>
              {T.count}
              {c.count ?? ''}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

function TreatItemRow({ s, item }: { s: _TreatInfoState; item: TreatItemEntity }) {
  // Without pictures the line reads "0 ›" and can still be tapped; the state then answers with a
  // message and opens no page.
  const pics = item.PhysiologyPics ?? [];
  // The red colour depends on this text being exactly T.unfinished, so a changed wording on either
  // side would lose it. A missing state is blank and not red.
  const state = item.StateStr ?? '';
  return (
    <div data-testid="treat-item">
      <MyExpansionTile
        showLeadingArrow
        showTrailingArrow={false}
        initiallyExpanded={false}
        backgroundColor="#fff"
        dividerDisplayTime={DividerDisplayTime.always}
        title={
          <div className="tv-bt-head">
            {DescriptionUtils.getTextOfMoType(item.MoType)}
            <span className="tv-bt-head-name">{itemHeadTitle(item.TreatItemName, item)}</span>
            <span className={state === T.unfinished ? 'tv-bt-state tv-bt-red' : 'tv-bt-state'}>{state}</span>
          </div>
        }
      >
        <div className="tv-bt-body">
          {_getFrequencyInfoWidget(item)}
          <Line label={T.entrust} value={item.Description} />
          <div className="tv-bt-line tv-bt-tap" role="button" onClick={() => void s.openPhysiologyPics(item)}>
            <span className="tv-bt-label">{T.physiologyPics}</span>
            <span className="tv-bt-value tv-bt-end">{pics.length} ›</span>
          </div>
          <div className="tv-bt-line">
            <span className="tv-bt-label">{T.startDate}</span>
            <span className="tv-bt-value">
              <FoldingText text={startDateText(item.StartDate)} style={{ fontSize: 15, color: '#333' }} />
            </span>
          </div>
          <Line label={T.area} value={item.SugAreaName} />
          <Line label={T.therapist} value={item.SugUserName} />
          <Line label={T.equipment} value={item.SugEquipName} />
          <div className="tv-bt-line tv-bt-line--last">
            <span className="tv-bt-label">{T.chargeList}</span>
          </div>
          <ChargeList items={item.ChargeItems} />
        </div>
      </MyExpansionTile>
    </div>
  );
}

/** The board's "治疗" tab. */
export function TreatInfoPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  // Created with the visit's id alone; the day to show is chosen by the state, which starts on the
  // server's current day.
  const s = useScreenState(() => new _TreatInfoState(ctx, visitId));
  // The upper bound is the server's time, not the device's, so a device clock that runs ahead
  // doesn't open up future days. A tap outside or the back key closes the dialog without picking a
  // day.
  const openCalendar = () => {
    const handle = ctx.dialogs.show(
      () => (
        <div className="tv-bt-calendar" data-testid="treat-calendar">
          <Calendar
            selectDateType={SelectDateType.ONE_DATE}
            minDateTime={earliestDay}
            maxDateTime={serverNow()}
            startDateTime={parseDayText(s.selectedDate)}
            onDatesSelected={(dates) => s.onCalendarPicked(dates)}
          />
        </div>
      ),
      { dismissOnBack: true, dismissOnOutsideTap: true },
    );
    // The state gets the dialog as two functions, one that resolves once it is closed and one that
    // closes it, and so needs no knowledge of the dialog itself. The handle has to exist first,
    // which is why show comes before this call. The closing result is dropped, since the picked
    // day arrives through onCalendarPicked.
    void s.onCalendarTap(
      () => handle.closed.then(() => undefined),
      () => void handle.close(),
    );
  };
  // The header reads "today" as long as the state's day is the current one, otherwise the date.
  // Loading more is switched off because a day's items come in a single request; only pulling down
  // asks again.
  return (
    <div className="tv-bt-tab" data-page="TreatInfoPage">
      <BasicPage
        state={s}
        backgroundColor="#f2f2f2"
        headerOfBody={
          <div className="tv-bt-date-head">
            <span className="tv-bt-date" data-testid="treat-date">
              {s.isToday ? T.today : s.selectedDate}
            </span>
            <button type="button" className="tv-bt-calendar-icon" aria-label="日历" onClick={openCalendar}>
              <span style={{ maskImage: `url(${icCalendar})`, WebkitMaskImage: `url(${icCalendar})` }} />
            </button>
          </div>
        }
        refreshView={s}
        refreshModel={{
          firstRefresh: true,
          enableRefresh: true,
          enableLoad: false,
          emptyWidget: <CustomEmptyWidget text={T.noData} />,
        }}
        itemWidget={(i) => {
          // An index without an item gives no row instead of failing, for instance when the list
          // has just been emptied.
          const item = s.datas[i];
          return item ? <TreatItemRow s={s} item={item} /> : null;
        }}
      />
    </div>
  );
}

export default TreatInfoPage;
