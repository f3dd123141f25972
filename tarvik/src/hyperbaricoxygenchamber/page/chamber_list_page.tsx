/*
 * Draws the screen listing a room's runs for one day, entirely from a _ChamberListState. Until
 * that state has rooms, the body is a pull area that loads them; after that, a room menu and a
 * date menu sit over the run list. Choices in either menu go back to the state, which reloads the
 * runs, and tapping a row opens that run through the state as well. The pull area and the run list
 * share one refresh controller, and only one of them is rendered at a time.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { DateDropDownMenuTitle, SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { ChamberTexts, statusLabel } from '../chamber_texts';
import { ChamberArrangedBriefEntity } from '../../entity/chamber/chamber_arranged_brief_entity';
import { _ChamberListState, isRun, type RunRecord } from './chamber_list_state';
import '../widget/chamber_widgets.css';

/**
 * Date counts months from 0, so the calendar's bounds are 1 January 1900 and 1 January 2300, at
 * local midnight.
 */
const minDay = new Date(1900, 0, 1);
const maxDay = new Date(2300, 0, 1);
const divider = <div className="tv-run-divider" />;
const nothing = <></>;

/**
 * Builds a local date from the parts, because new Date('2024-03-05') means midnight UTC and falls
 * on 4 March west of Greenwich. Here "2024-03-05" becomes Date(2024, 2, 5). Text of another shape,
 * the empty string included, gives undefined, while an impossible day passes the pattern and rolls
 * over: "2024-02-31" turns into 2 March.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** One run: its slot and state, then the use of its places. */
function RunRow({ run, onTap }: { run: RunRecord; onTap: () => void }) {
  // A chamber run shows used/total for each of its seat sets, a course run one pair for the whole
  // room. Absent figures print as empty text instead of "undefined", and a run without seat sets
  // gets an empty line.
  const seats =
    run instanceof ChamberArrangedBriefEntity ? (
      <div className="tv-run-seats">
        {(run.hboSeats ?? []).map((seat, i) => (
          <span
            key={i}
          >{`${seat.hboSetName ?? ''}${ChamberTexts.colon}${seat.useCount ?? ''}/${seat.seatCount ?? ''}`}</span>
        ))}
      </div>
    ) : (
      <div className="tv-run-seats tv-run-seats--start">
        <span>{`${ChamberTexts.seatPrefix}${run.useRoomSeatCount ?? ''}/${run.hboRoomSeatCount ?? ''}`}</span>
      </div>
    );
  return (
    <div className="tv-run-row" role="button" data-testid="run-row" onClick={onTap}>
      <div className="tv-run-line">
        <span className="tv-run-times">{run.arrangeTimes ?? ''}</span>
        <span className="tv-run-status">{statusLabel(run.status)}</span>
      </div>
      {seats}
    </div>
  );
}

/** "高压氧治疗" or "课程排班": a room's runs of a day. */
export function ChamberListPage({ isHBO }: { isHBO: boolean }) {
  const ctx = useScreenContext();
  // The state keeps isHBO in a readonly field, so the kind of room is fixed for as long as this
  // state object lives.
  const s = useScreenState(() => new _ChamberListState(ctx, isHBO));

  // hasRooms is also false for an empty room list, so a hospital without rooms stays on the pull
  // area and can ask again.
  let body;
  if (!s.hasRooms) {
    // no rooms yet: a blank area whose pull asks for them
    body = (
      <RefreshWidget
        key="rooms"
        controller={s.controller}
        firstRefresh
        onRefresh={() => s.onChamberListRefresh()}
        itemWidget={() => null}
      />
    );
  } else {
    // Items must keep the order of s.rooms, since onMenuSelected finds the room by its index.
    // Comparing by identity works because currentRoom is always taken from that same array.
    const roomMenu = new SmartDropDownMenuEntity({
      items: (s.rooms ?? []).map(
        (room) => new SmartDropDownMenuItemEntity(room.name ?? '', room === s.currentRoom),
      ),
    });
    const dateTitle = <DateDropDownMenuTitle text={s.date} style={{ fontSize: 14, color: '#666666' }} />;
    // This menu has no items: the day arrives through onDatePicked instead of onMenuSelected.
    // Keying the calendar by the date remounts it whenever the day changes, so it starts again
    // from the new startDateTime.
    const dateMenu = new SmartDropDownMenuEntity({
      titleWidget: dateTitle,
      selectedTitleWidget: dateTitle,
      otherContent: (
        <div style={{ background: '#fff' }}>
          <Calendar
            key={s.date}
            selectDateType={SelectDateType.ONE_DATE}
            minDateTime={minDay}
            maxDateTime={maxDay}
            startDateTime={parseDay(s.date)}
            onDatesSelected={(days) => s.onDatePicked(days)}
          />
        </div>
      ),
    });
    // This widget is mounted only once rooms are known, so its own first refresh loads the runs
    // for the room and day already chosen.
    const list = (
      <RefreshWidget
        key="runs"
        datas={s.datas}
        controller={s.controller}
        firstRefresh
        onRefresh={() => s.onRefresh()}
        itemWidget={(i) => {
          // The check also narrows the row to RunRecord, the type RunRow and openRun require.
          const row = s.datas[i];
          // the room list arrives through the same rows; whatever is not a run is drawn empty
          return isRun(row) ? <RunRow run={row} onTap={() => void s.openRun(row)} /> : nothing;
        }}
        dividerWidget={divider}
        emptyWidget={<CustomEmptyWidget text={ChamberTexts.noData} />}
        backgroundColor="#f2f2f2"
      />
    );
    // The order of the menus is a contract with the state, which takes index 0 for the room menu
    // and ignores reports from any other index.
    body = (
      <SmartDropDownMenu
        menus={[roomMenu, dateMenu]}
        heightFactor={0.8}
        dropDownStatus={s.dropDownStatus}
        onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
        onChanged={() => s.setState()}
        body={list}
      />
    );
  }

  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.pop()} />
            </IonButtons>
            <IonTitle style={{ textAlign: 'center' }}>
              {isHBO ? ChamberTexts.hboTitle : ChamberTexts.courseTitle}
            </IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget rightPadding={10} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={<div className="tv-chamber-list-body">{body}</div>}
    />
  );
}

export default ChamberListPage;
