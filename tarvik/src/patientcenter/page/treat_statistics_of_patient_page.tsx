/*
 * Draws a visit's treatment figures for one day, with a calendar laid over the list for changing
 * that day. The page creates a state object from the visit id and reads the rows, the day and the
 * calendar flag from it. Taps travel the other way as calls on that state, for paging, picking a
 * day, opening a row or going back. The row component only lays out the texts that statisticLines
 * makes and reports its tap.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import icCalendar from '../../res/images/ic_calendar_white.png';
import { DescriptionUtils } from '../../widget/description_utils';
import type { PatientTreatStatisticEntity } from '../../entity/patient/patient_treat_statistic_entity';
import { TreatStatisticsTexts as T } from '../patient_charges_texts';
import { parseDay } from './patient_charges_dates';
import { _TreatStatisticsOfPatientState, statisticLines } from './treat_statistics_of_patient_state';
import '../widget/patient_charges.css';

/**
 * Date counts months from 0, so this is 1 January 1900 and the upper bound 1 January 2900, both in
 * local time. Being module constants, the same two objects go to the calendar on each render.
 */
const minDay = new Date(1900, 0, 1);
const maxDay = new Date(2900, 0, 1);

/** One plan item with the day's and the total figures; a tap opens its executions. */
export function TreatStatisticsItemWidget({ entity, onTap }: { entity: PatientTreatStatisticEntity; onTap: () => void }) {
  // The texts are worked out once per render. `region` is undefined for an item without regions,
  // and the check below compares with undefined, so a count of 0 is still shown.
  const lines = statisticLines(entity);
  return (
    <div className="tv-pch-item tv-pch-item--full" role="button" data-testid="statistics-row" onClick={onTap}>
      <div className="tv-pch-line">
        {DescriptionUtils.getTextOfMoType(entity.MoType)}
        <span className="tv-pch-grow tv-pch-name">{entity.TreatItemName ?? ''}</span>
        {lines.region !== undefined && <span>{lines.region}</span>}
      </div>
      <div className="tv-pch-line">{lines.amount}</div>
      <div className="tv-pch-line">
        <span className="tv-pch-half">{lines.today}</span>
        <span className="tv-pch-half">{lines.executed}</span>
      </div>
    </div>
  );
}

/** "治疗统计" of one visit on a day picked in the calendar. */
export function TreatStatisticsOfPatientPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatStatisticsOfPatientState(ctx, visitId));
  // Both ways back end in the state's onWillPop, directly or through onBackArrow, so an open
  // calendar closes before the page can leave. The calendar is keyed by s.date: a changed day
  // gives it a new key, so React mounts a fresh one starting at that day instead of keeping the
  // old one's inner state. It is drawn beside the list, not in its place, so the list stays
  // mounted with its rows while the calendar is open.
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
                <small data-testid="statistics-date">{s.date}</small>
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
          <div className="tv-pch-area">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => <TreatStatisticsItemWidget entity={s.datas[i]!} onTap={() => void s.openDetail(s.datas[i]!)} />}
              dividerWidget={<div className="tv-pch-divider" />}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
              backgroundColor="#fff"
            />
            {s.isShowCalendar && (
              <div className="tv-pch-overlay" data-testid="statistics-calendar">
                <div className="tv-pch-calendar">
                  <Calendar
                    key={s.date}
                    selectDateType={SelectDateType.ONE_DATE}
                    minDateTime={minDay}
                    maxDateTime={maxDay}
                    startDateTime={parseDay(s.date)}
                    onDatesSelected={(days) => s.onDatesPicked(days)}
                  />
                </div>
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

export default TreatStatisticsOfPatientPage;
