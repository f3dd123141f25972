/*
 * Draws the screen that lists waiting orders and lets the user tick patients and send them into
 * one run. All data and choices live in the state object `s`; the components read it during render
 * and pass every tap back to it, so nothing here stores a copy. A chamber passes through two
 * phases: a bare loader pulls the seat types, then the search bar, menus, list and footer take its
 * place. A course room starts directly in the second phase. Rows are told apart by their class,
 * since seat types and orders pass through the same `datas` array.
 */
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import {
  BasicPage,
  CustomEmptyWidget,
  MyButton,
  RefreshWidget,
  RoundCheckBox,
  SearchBar,
  SearchWidget,
  TitleBar,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { memo } from 'react';
import { ThemeColors } from '@tarvik/basic_package';
import { CourseWaitingArrangePatient } from '../../entity/courseroom/waiting_arrange_patient_entity';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import type { WaitingArrangePatientListPageArgs } from '../chamber_pages';
import type { WaitingArrangePatientBase } from '../../entity/chamber/waiting_arrange_patient_base';
import { ChamberWaitingArrangePatient } from '../../entity/chamber/waiting_arrange_patient_entity';
import { ArrangeTexts, rowTitle, waitingArrangeSearchPageKey, waitingArrangeSearchType } from './arrange_rules';
import { _WaitingArrangePatientListState } from './waiting_arrange_patient_list_state';
import './waiting_arrange_patient_list.css';

/**
 * Builds the date from its parts, so '2024-03-05' becomes local midnight of 5 March (month index
 * 2). `new Date(text)` would read the same text as UTC and could show the day before in zones west
 * of it. Text in another form, such as one with a time, gives undefined.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * Item order matters: the index of a tapped item goes to `onMenuSelected`, where item 0 stands for
 * "all" or "unsorted" and item n for entry n − 1.
 */
const menuOf = (items: Array<{ text: string; isSelected: boolean }>) =>
  new SmartDropDownMenuEntity({ items: items.map((i) => new SmartDropDownMenuItemEntity(i.text, i.isSelected)) });

const divider = <div className="tv-wa-list-divider" />;

interface RowProps {
  row: WaitingArrangePatientBase;
  selected: boolean;
  /**
   * `value` is the wanted new state, not the present one; the state may refuse a tick and leave
   * the row as it was.
   */
  onTap: (row: WaitingArrangePatientBase, value: boolean) => void;
}

/**
 * `selected` is a prop of its own because a tick changes `isSelected` inside the same row object,
 * so comparing `row` alone would show no difference.
 */
const WaitingRow = memo(function WaitingRow({ row, selected, onTap }: RowProps) {
  // The whole row toggles on a click. The span around the check box stops the click from rising,
  // otherwise one tap on the box would reach `onTap` twice. A missing `timeLength` leaves just its
  // label.
  return (
    <div className="tv-wa-row" data-testid="waiting-row" data-guid={row.guid ?? ''} data-selected={selected} onClick={() => onTap(row, !selected)}>
      <span className="tv-wa-box" onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={selected} size={25} onChanged={() => onTap(row, !selected)} />
      </span>
      <div className="tv-wa-main">
        <PatientBasicInfoWidget
          name={row.patName}
          ageText={row.patAge}
          sex={row.sex}
          isDisabledPerson={row.physicalCategory === 1}
          isNewPatient={row.isNewPat === true}
        />
        <div className="tv-wa-line">
          <span className="tv-wa-title">{rowTitle(row)}</span>
          <span className="tv-wa-length">{`${ArrangeTexts.timeLength}${row.timeLength ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
});

function ListArea({ s }: { s: _WaitingArrangePatientListState }) {
  // A chamber whose seat types came back empty gets neither menus nor list, and so no first
  // refresh for patients either.
  if (s.isHBO && (s.seatTypes ?? []).length === 0) return null;
  const periodTitle = <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} />;
  // Positions are a contract with `onMenuSelected`: period is 0, seat type is 1 in chambers, and
  // sort is 2 in chambers but 1 in course rooms. The calendar's key holds both dates, so a changed
  // period mounts it anew with the new start and end.
  const menus = [
    new SmartDropDownMenuEntity({
      titleWidget: periodTitle,
      selectedTitleWidget: periodTitle,
      otherContent: (
        <div style={{ background: '#fff' }}>
          <Calendar
            key={`${s.startDate}|${s.endDate}`}
            selectDateType={SelectDateType.DATE_PERIODS}
            startDateTime={parseDay(s.startDate)}
            endDateTime={parseDay(s.endDate)}
            onDatesSelected={(days) => s.onPeriodPicked(days)}
          />
        </div>
      ),
    }),
    ...(s.isHBO ? [menuOf(s.seatItems)] : []),
    menuOf(s.sortItems),
  ];
  // The class of the row picks the handler; a row of neither class is ignored.
  const onTap = (row: WaitingArrangePatientBase, value: boolean) => {
    if (row instanceof ChamberWaitingArrangePatient) s.onClickItem(row, value);
    else if (row instanceof CourseWaitingArrangePatient) s.onClickItemByCourse(row, value);
  };
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => {
        // `i` counts in `datas`, not in the filtered `s.rows`, so the kind has to be checked for
        // each index.
        const row = s.datas[i];
        const ofKind = s.isHBO ? row instanceof ChamberWaitingArrangePatient : row instanceof CourseWaitingArrangePatient;
        // the seat types stand in the rows until the first list arrives
        if (!ofKind) return <></>;
        const r = row as WaitingArrangePatientBase;
        return <WaitingRow row={r} selected={r.isSelected === true} onTap={onTap} />;
      }}
      dividerWidget={divider}
      emptyWidget={<CustomEmptyWidget text={ArrangeTexts.noData} />}
      backgroundColor="#f2f2f2"
    />
  );
  // `dropDownStatus` is one object shared with the state, which clears its `openIndex` to close a
  // menu after a period is picked or on back. It changes in place, hence the `setState` in
  // `onChanged`.
  return (
    <SmartDropDownMenu
      menus={menus}
      heightFactor={0.95}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
      onChanged={() => s.setState()}
      body={list}
    />
  );
}

function ListBody({ s }: { s: _WaitingArrangePatientListState }) {
  // The state subscribes to this focus node, so gaining or losing focus renders again. The search
  // layer is hidden rather than removed, which keeps `SearchWidget` mounted over the list.
  const searching = s.keywordFocus.hasFocus;
  // The footer depends on rows, not on ticks: with none ticked the button shows 0 and a tap is
  // answered by a toast.
  const count = s.ticked.length;
  return (
    <div className="tv-wa-body">
      <SearchBar
        controller={s.keywordController}
        focusNode={s.keywordFocus}
        pageKey={waitingArrangeSearchPageKey}
        hintText={ArrangeTexts.search}
        cancelText={ArrangeTexts.cancel}
        backgroundColor={ThemeColors.primary}
        cancelBackgroundColor="transparent"
        leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
      />
      <div className="tv-wa-divider" />
      <div className="tv-wa-area">
        <ListArea s={s} />
        <div className="tv-wa-layer" hidden={!searching}>
          <SearchWidget
            focusNode={s.keywordFocus}
            controller={s.keywordController}
            searchType={waitingArrangeSearchType}
            pageKey={waitingArrangeSearchPageKey}
            onSearch={() => s.onSearchSubmitted()}
            onDismiss={() => s.onSearchDismissed()}
          />
        </div>
      </div>
      {s.rows.length > 0 && (
        <div className="tv-wa-footer" data-testid="waiting-footer">
          <MyButton look="enable" text={`${ArrangeTexts.goArrange}${count}${ArrangeTexts.goArrangeEnd}`} onPressed={() => s.onArrangeTap()} />
        </div>
      )}
    </div>
  );
}

/** "待排班患者" of a run: tick waiting patients and place them. */
export function WaitingArrangePatientListPage(props: WaitingArrangePatientListPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _WaitingArrangePatientListState(ctx, props));
  // `isLoadingSeatTypes` starts as true for course rooms too, so `isHBO` must be asked as well.
  // When the seat types arrive, the loader gives way to `ListBody`, whose own `firstRefresh` then
  // asks for the patients through the same controller.
  const body =
    s.isHBO && s.isLoadingSeatTypes ? (
      <RefreshWidget key="seats" controller={s.controller} firstRefresh onRefresh={() => s.onWaitingArrangePatientListRefresh()} itemWidget={() => null} />
    ) : (
      <ListBody s={s} />
    );
  // Both ways back end in `s.onWillPop`, which first leaves the keyword field, then closes an open
  // menu, and lets the page go when neither applies.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={props.roomName} flat onBack={() => s.onBackTap()} end={<RightTitleWidget rightPadding={10} />} />}
      body={body}
    />
  );
}

export default WaitingArrangePatientListPage;
