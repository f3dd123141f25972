/*
 * Draws the list of waiting treatments and its filter bar from a single `_TreatListState`, which
 * holds the data, the filters, the selection and the start failure. The components keep no state
 * of their own: taps, menu choices, searches and scans go to the state's methods, and the page
 * draws what the state then holds. `TreatListPage` builds the frame and, once the treatment areas
 * are known and the start has not failed, places `Menus` inside it, which turns filter values into
 * menu rows and feeds the refreshable list.
 */
import { BasicPage, MyButton, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { DepartmentWidget } from '../../widget/department_widget';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { DateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { FilteredListBody, FilteredRefreshList } from '../../widget/list_page/filtered_list_page';
import { dayMenu, optionMenu } from '../../widget/list_page/list_menus';
import { FloatSwitch } from '../../widget/treat_list/float_switch';
import { FloatSwitchDecorated } from '../../widget/treat_list/float_switch_decorated';
import { CustomFloatingActionButtonLocation } from '../../widget/treat_list/custom_floating_action_button_location';
import { _TreatListState, treatListSearchPageKey, treatListSearchType, TreatListTexts } from './treat_list_state';
import '../../widget/treat_list/treat_list.css';
import { WaitingTreatFooter, WaitingTreatRow } from '../../widget/treat_list/waiting_treat_rows';

/**
 * Created once for the module, since both the location handed to `BasicPage` and the style of the
 * button come from this one object and have to agree.
 */
const floatLocation = new CustomFloatingActionButtonLocation();
const titleColor = '#666666';
const chosenTitleColor = ThemeColors.primary;

function Menus({ s }: { s: _TreatListState }) {
  const areas = s.treatAreas ?? [];
  // Row 0 of the area menu is "all", so areas start at row 1: an area found at index 1 is row 2.
  // An area missing from the list gives -1 + 1 = 0 and falls back to "all", as does having no area
  // chosen.
  const areaIndex = s.treatArea ? areas.findIndex((a) => a.GUID === s.treatArea?.GUID) + 1 : 0;
  // one line, cut at its end when the bar has no room for it (a title never wraps)
  const title = (text: string, chosen: boolean) => <DateDropDownMenuTitle text={text} style={{ fontSize: 14, color: chosen ? chosenTitleColor : titleColor }} />;
  const departmentTitle = s.department?.DeptName ?? TreatListTexts.allDepartments;
  // One menu per kind, in the order of `menuKinds`. Choices come back as a menu position, and that
  // position shifts with the kinds on offer: "moType" is the fifth menu when appointments are not
  // offered. Filtering or reordering here would tie a choice to the wrong filter.
  const menus = s.menuKinds.map((kind) => {
    switch (kind) {
      case 'area':
        return optionMenu([TreatListTexts.all, ...areas.map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)], areaIndex);
      case 'department':
        // This menu shows its own content instead of option rows, so a pick arrives as a
        // department through `onDepartmentPicked` and not as a row index through `onMenuSelected`.
        return new SmartDropDownMenuEntity({
          titleWidget: title(departmentTitle, false),
          selectedTitleWidget: title(departmentTitle, true),
          otherContent: <DepartmentWidget departments={s.departments ?? []} onItemClick={(d) => s.onDepartmentPicked(d)} />,
        });
      case 'displayWay':
        return optionMenu(s.displayWays.map((w) => w.label), s.displayWays.findIndex((w) => w.key === s.displayWayKey));
      case 'appointment':
        // The filter value runs one below the row: -1 (no restriction) is row 0, 0 is row 1 and 1
        // is row 2.
        return optionMenu(TreatListTexts.appointments, s.appointment + 1);
      case 'day':
        return dayMenu({ date: s.date, title: title(s.date, false), selectedTitle: title(s.date, true), onDatesSelected: (days) => s.onDayPicked(days) });
      case 'moType':
        // Unlike the appointment filter, the value equals its row, except that -1 (no restriction)
        // has to be mapped to row 0.
        return optionMenu(TreatListTexts.moTypes, s.moType === -1 ? 0 : s.moType);
    }
  });
  return (
    <FilteredRefreshList
      menus={menus}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
      onChanged={() => s.setState()}
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <WaitingTreatRow s={s} item={s.datas[i]!} showPatient />}
      emptyText={TreatListTexts.noData}
      backgroundColor="#f2f2f2"
    />
  );
}

/** "待治疗": the waiting treatments of the day; pops with true after an execution came back with true. */
export function TreatListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatListState(ctx));
  // The title bar's back button asks the state first, so `onWillPop` can keep the user on the page
  // by returning false; only then is the navigator checked for a page to return to.
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  // Compared with `undefined` because 0 is a valid index: a truthiness test would treat the first
  // menu as closed and leave the floating button on screen over it.
  const menuOpen = s.dropDownStatus.openIndex !== undefined;
  const actions = s.isFrequencyMode
    ? [
        <button key="multi" type="button" className={tapTarget('tv-tl-multi')} onClick={() => s.onMultiSelectTap()}>
          {s.isSingleSelect ? TreatListTexts.multi : TreatListTexts.cancel}
        </button>,
      ]
    : [];
  // In the body a start failure takes precedence and offers a retry in place of the menus and
  // list. Until the areas have arrived neither is drawn, because `Menus` would otherwise show an
  // area filter with nothing but "all". The footer appears only during multiple selection.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={TreatListTexts.title} onBack={back} flat backPadding={{ left: 8, right: 8 }} end={<RightTitleWidget rightPadding={10} actions={actions} />} />}
      body={
        <FilteredListBody
          prefix="tv-tl"
          search={{
            controller: s.keywordController,
            focusNode: s.keywordFocus,
            pageKey: treatListSearchPageKey,
            searchType: treatListSearchType,
            hintText: TreatListTexts.search,
            cancelText: TreatListTexts.cancel,
            onSearch: () => s.onSearchSubmitted(),
            onDismiss: () => s.onSearchDismissed(),
            scan: { onScanResult: (code) => s.onScanResult(code), onScanFailure: (text) => s.onScanError(text) },
          }}
          footer={!s.isSingleSelect && <WaitingTreatFooter s={s} />}
        >
          {s.startFailure ? (
            <div className="tv-tl-start-failure" data-testid="treat-list-start-failure">
              <p>{s.startFailure}</p>
              <MyButton look="enable" text={TreatListTexts.retry} onPressed={() => s.retryStart()} />
            </div>
          ) : (
            s.treatAreas && <Menus s={s} />
          )}
        </FilteredListBody>
      }
      floatingActionButtonLocation={floatLocation.location}
      floatingActionButton={
        menuOpen ? undefined : (
          <button type="button" className="tv-tl-float" style={floatLocation.style} aria-label={s.isFrequencyMode ? '频次' : '医嘱'} data-mode={s.mode} onClick={() => void s.onSwitchView()}>
            <FloatSwitch decorated={FloatSwitchDecorated.ofMode(s.isFrequencyMode)} />
          </button>
        )
      }
    />
  );
}

export default TreatListPage;
