/*
 * Draws one visit's schedule for a single day and sends each tap to `_PatientSchedulingState`,
 * which holds the date, the blocks, the calendar flag and the opened items. The components here
 * keep nothing themselves: `blockLines` and `timeTextOf` turn an entity into display values on
 * each render. A block's tap goes to `onBlockTap`; once that has set `openedItems`, the sheet
 * lists them, and a row's tap goes on to `onDetailItemTap`. The calendar and the sheet are
 * overlays above the list, so the list stays rendered beneath them.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, FoldingText, RefreshWidget, useBackLayer, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import icCalendar from '../../res/images/ic_calendar_white.png';
import icEquipment from '../../res/images/ic_equipment.png';
import { DescriptionUtils } from '../../widget/description_utils';
import type { ParentSchedulingItemEntity, PatientSchedulingDetailEntity } from '../../entity/patient/parent_scheduling_item_entity';
import { PatientSchedulingTexts as T } from '../patient_charges_texts';
import { blockLines, timeTextOf } from '../widget/patient_scheduling_rules';
import { parseDay } from './patient_charges_dates';
import { _PatientSchedulingState } from './patient_scheduling_state';
import '../widget/patient_charges.css';

/**
 * Months count from 0 in this constructor, so this is 1 January 1900, local time, the same kind of
 * local midnight that `parseDay` gives for the start date.
 */
const minDay = new Date(1900, 0, 1);
/**
 * Both bounds are built once at module load, so each render hands the calendar the same `Date`
 * objects.
 */
const maxDay = new Date(2900, 0, 1);

/**
 * Takes the place of a block's time only when `l.time` is undefined. An empty string would count
 * as a time and draw an empty span, so `blockLines` has to return undefined for "no time".
 */
function WaitArrangeTag() {
  return <span className="tv-pch-tag-wait">{T.waitArrange}</span>;
}

/**
 * The content is a bare dot, so the label is what gives it a meaning for assistive technology.
 * Blocks show it by `l.pin`, rows of the sheet by `IsLatestPosition`.
 */
function Pin() {
  return (
    <span className="tv-pch-pin" aria-label="当前位置" data-testid="schedule-pin">
      ●
    </span>
  );
}

/** One block: order type and time (or "待安排"), the item names, area and therapist. */
export function PatientSchedulingWidget({ block, onTap }: { block: ParentSchedulingItemEntity; onTap: () => void }) {
  // Holds every display choice for the block, so the markup only tests flags. `showState` is
  // separate from `state` because 0 is a real state: testing `l.state` itself would drop its label
  // and make React print "0".
  const l = blockLines(block);
  return (
    <div className="tv-pch-item tv-pch-item--full" role="button" data-testid="schedule-block" onClick={onTap}>
      <div className="tv-pch-line">
        {l.showMoType && DescriptionUtils.getTextOfMoType(l.moType)}
        {l.time === undefined ? <WaitArrangeTag /> : <span>{l.time}</span>}
        {l.pin && <Pin />}
      </div>
      <div className="tv-pch-line">
        <div className="tv-pch-grow">
          <FoldingText text={l.names} />
        </div>
        {l.isPackage && <span className="tv-pch-package">{T.packaged}</span>}
        {l.showState && DescriptionUtils.getTextOfExecuteStateStr(l.state)}
      </div>
      <div className="tv-pch-line tv-pch-grey">
        <span className="tv-pch-half">
          <FoldingText text={`${T.area}${l.area}`} />
        </span>
        <span className="tv-pch-half">
          {T.therapist}
          {l.therapist}
        </span>
      </div>
    </div>
  );
}

/**
 * Takes the whole state object because a row needs two things from it: the opened block's time
 * text and the tap handler.
 */
function DetailRow({ s, item }: { s: _PatientSchedulingState; item: PatientSchedulingDetailEntity }) {
  // The opened block's time text goes in along with the item. When the result is undefined the
  // cell stays blank, whereas a block without a time shows the "待安排" tag.
  const time = timeTextOf(item, s.openedTimeText);
  // The pin asks for exactly `true`, so an item that came without the flag gets none.
  return (
    <div className="tv-pch-item tv-pch-item--full" role="button" data-testid="schedule-detail-item" onClick={() => s.onDetailItemTap(item)}>
      <div className="tv-pch-line">
        {DescriptionUtils.getTextOfMoType(item.MoType)}
        <span className="tv-pch-grow">{time ?? ''}</span>
        {item.IsLatestPosition === true && <Pin />}
        {DescriptionUtils.getTextOfExecuteStateStr(item.TreatState)}
      </div>
      <div className="tv-pch-line tv-pch-name">{item.TreatItemName ?? ''}</div>
    </div>
  );
}

/** "日程查看" of one visit: the day's blocks, a calendar, and the items of a packed block. */
export function PatientSchedulingPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  // The visit is handed over only through this constructor call; nothing below passes a changed
  // `visitId` on to the state.
  const s = useScreenState(() => new _PatientSchedulingState(ctx, visitId));
  // the system back closes an open block's items first, as a tap on their backdrop does
  useBackLayer(s.openedItems !== undefined, () => s.closeDetail());
  // Dividers go between blocks only: with three blocks, `i < 2` draws one under blocks 0 and 1.
  // The calendar is keyed by the selected date, so a new date mounts it afresh with that day as
  // its start. In the sheet, `stopPropagation` keeps a tap on a row from also reaching the
  // backdrop, which would close the sheet. The row keys add the index because `PlanItem_ID` may be
  // missing, and two such rows would otherwise share a key.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.onBackArrow()} />
            </IonButtons>
            <IonTitle className="ion-text-center">
              <div className="tv-pch-title">
                <span>{T.title}</span>
                <small data-testid="schedule-date">{s.selectedDate}</small>
              </div>
            </IonTitle>
            <IonButtons slot="end">
              <button type="button" className="tv-pch-icon-button" aria-label="日历" onClick={() => s.onCalendarTap()}>
                <img src={icCalendar} width={30} height={30} alt="" />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-pch-body">
          <div className="tv-pch-divider" />
          <div className="tv-pch-area">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              itemWidget={(i) => (
                <>
                  <PatientSchedulingWidget block={s.datas[i]!} onTap={() => s.onBlockTap(s.datas[i]!)} />
                  {i < s.datas.length - 1 && <div className="tv-pch-divider" />}
                </>
              )}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
              backgroundColor="#fff"
            />
            {s.isShowCalendar && (
              <div className="tv-pch-overlay" data-testid="schedule-calendar">
                <div className="tv-pch-calendar">
                  <Calendar
                    key={s.selectedDate}
                    selectDateType={SelectDateType.ONE_DATE}
                    minDateTime={minDay}
                    maxDateTime={maxDay}
                    startDateTime={parseDay(s.selectedDate)}
                    onDatesSelected={(days) => s.onDatesPicked(days)}
                  />
                </div>
              </div>
            )}
            {s.openedItems && (
              <div className="tv-pch-overlay tv-pch-overlay--bottom" data-testid="schedule-detail" onClick={() => s.closeDetail()}>
                <div className="tv-pch-sheet" onClick={(e) => e.stopPropagation()}>
                  <div className="tv-pch-sheet-header">
                    <img src={icEquipment} width={20} height={20} alt="" />
                    <span>{T.detailTitle}</span>
                  </div>
                  <div className="tv-pch-divider" />
                  <div className="tv-pch-sheet-list">
                    {s.openedItems.map((item, i) => (
                      <div key={`${item.PlanItem_ID ?? ''}-${i}`}>
                        {i > 0 && <div className="tv-pch-divider" />}
                        <DetailRow s={s} item={item} />
                      </div>
                    ))}
                  </div>
                </div>
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

/**
 * The same component as the named export, so both import forms reach it.
 */
export default PatientSchedulingPage;
