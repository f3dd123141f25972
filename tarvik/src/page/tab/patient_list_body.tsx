/*
 * Lays out the search bar, the filter menus, the patient list and the search panel from one state
 * object. It keeps no state itself: each render rebuilds the menus from s, and choices go back to
 * s, which holds the filter and starts the loads. The menu widget reports choices as positions, so
 * the order of the menus and of their items must agree with what s.onMenuSelected expects.
 */
import { TimerManager, ThemeColors } from '@tarvik/basic_package';
import { CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import type { ReactNode } from 'react';
import { DepartmentWidget } from '../../widget/department_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import type { PatientPresenter } from '../presenter/patient_presenter';
import { patientSearchPageKey, patientSearchType, PatientTexts, sortItems } from '../patient_texts';
import type { PatientListBaseState } from './patient_list_base_state';
import './patient_tab.css';

const minDay = new Date(1900, 0, 1);
const gap = <div className="tv-patient-gap" />;

/**
 * Builds a local date from the stored text: '2024-03-05' gives new Date(2024, 2, 5), as months
 * count from 0. Passing the text straight to Date would read it as UTC and could show the day
 * before. Text of another shape gives undefined, which leaves that end of the calendar's range
 * unset.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

export interface PatientListBodyProps {
  s: PatientListBaseState<PatientPresenter>;
  /** Share of the list area an open out-patient menu covers. */
  outHeightFactor: number;
  card: (patient: PatientInfoEntity) => ReactNode;
  /** Colours of the search bar (the picker stands it on the primary blue). */
  searchBarColor?: string;
  scanIconColor?: string;
  cancelColor?: string;
  /** Anchor of pop-ups over the list area. */
  listAreaRef?: (element: HTMLElement | null) => void;
}

const items = (list: ReadonlyArray<{ text: string; isSelected: boolean }>) => list.map((i) => new SmartDropDownMenuItemEntity(i.text, i.isSelected));

/** The search bar, the menus and the list of the patient tab and the picker, with the history panel over them. */
export function PatientListBody({ s, outHeightFactor, card, searchBarColor, scanIconColor = ThemeColors.primary, cancelColor, listAreaRef }: PatientListBodyProps) {
  const inPatient = s.isInPatientList;
  // Out-patients must stay at position 0 and in-patients at 1, because onMenuSelected takes item 1
  // as in-patients and any other as out-patients.
  const categoryMenu = new SmartDropDownMenuEntity({
    items: items([
      { text: PatientTexts.outPatient, isSelected: !inPatient },
      { text: PatientTexts.inPatient, isSelected: inPatient },
    ]),
  });
  // The items follow mineTypeItems, the same array onMenuSelected indexes with the reported
  // position.
  const scopeMenu = new SmartDropDownMenuEntity({ items: items(s.scopeItems) });
  // A sort value is its item's position minus one: with sortType 0 the item at position 1 is
  // marked, and picking position 1 stores 0 again. Both sides must shift together.
  const orderMenu = new SmartDropDownMenuEntity({ items: items(sortItems.map((text, i) => ({ text, isSelected: i - 1 === s.sortType }))) });
  // Picks here bypass onMenuSelected. onDepartmentPicked closes the menu itself by clearing
  // openIndex. Until the departments are loaded the widget gets an empty list.
  const departmentMenu = new SmartDropDownMenuEntity({
    title: s.departmentTitle,
    otherContent: <DepartmentWidget departments={s.departmentList ?? []} onItemClick={(d) => s.onDepartmentPicked(d)} />,
  });
  // Used as both the plain and the selected title, so the date range stays visible in either
  // state.
  const periodTitle = <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} />;
  const periodMenu = new SmartDropDownMenuEntity({
    flex: 2,
    titleWidget: periodTitle,
    selectedTitleWidget: periodTitle,
    otherContent: (
      <Calendar
        selectDateType={SelectDateType.DATE_PERIODS}
        minDateTime={minDay}
        maxDateTime={TimerManager.now}
        startDateTime={parseDay(s.startDate)}
        endDateTime={parseDay(s.endDate)}
        onDatesSelected={(days) => s.onPeriodPicked(days)}
      />
    ),
  });
  // Positions must match InMenu and OutMenu. Category, order and department sit at 0, 3 and 4 in
  // both lists, but position 2 is the scope for in-patients and the period for out-patients.
  // Inserting or moving an entry sends choices to the wrong filter unless those constants change
  // too.
  const menus = inPatient
    ? [categoryMenu, new SmartDropDownMenuEntity({ items: items(s.dischargeItems) }), scopeMenu, orderMenu, departmentMenu]
    : [categoryMenu, scopeMenu, periodMenu, orderMenu, departmentMenu];

  // onRefresh resets the presenter's paging before it loads, while onLoad loads without that reset
  // and so continues the list.
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => card(s.datas[i]!)}
      dividerWidget={gap}
      emptyWidget={<CustomEmptyWidget text={PatientTexts.noData} />}
      backgroundColor="#f2f2f2"
    />
  );

  // The search panel stays mounted and is only hidden while the field lacks focus; s listens to
  // searchFocus, so a focus change renders this again. The menu status switches with the category,
  // which keeps an open index of one list from being applied to the other. outHeightFactor counts
  // for out-patients alone, as in-patient menus use 0.5.
  return (
    <div className="tv-patient-body">
      <SearchBar
        controller={s.searchController}
        focusNode={s.searchFocus}
        pageKey={patientSearchPageKey}
        hintText={PatientTexts.search}
        cancelText={PatientTexts.cancel}
        backgroundColor={searchBarColor}
        cancelBackgroundColor={cancelColor}
        leading={<ScanIcon iconColor={scanIconColor} onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
      />
      <div className="tv-patient-list-area" ref={listAreaRef}>
        <SmartDropDownMenu
          menus={menus}
          heightFactor={inPatient ? 0.5 : outHeightFactor}
          dropDownStatus={s.shownMenuStatus}
          onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
          onChanged={() => s.setState()}
          body={list}
        />
        <div className="tv-patient-search-layer" hidden={!s.searchFocus.hasFocus}>
          <SearchWidget
            focusNode={s.searchFocus}
            controller={s.searchController}
            searchType={patientSearchType}
            pageKey={patientSearchPageKey}
            onSearch={(text) => s.onSearchSubmitted(text)}
            onDismiss={() => s.onSearchDismissed()}
          />
        </div>
      </div>
    </div>
  );
}
