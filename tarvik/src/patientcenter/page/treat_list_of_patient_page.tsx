/*
 * Renders the waiting treatments of one visit and turns taps into calls on a state object, which
 * owns the filters, rows and selection. The page creates that state with the visit's id and passes
 * the same instance to the menus, list rows and footer, so they share one source of truth. A start
 * failure replaces the filtered list; until the areas are known, neither appears.
 */
import { BasicPage, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { CustomFloatingActionButtonLocation } from '../../widget/treat_list/custom_floating_action_button_location';
import { FloatSwitch } from '../../widget/treat_list/float_switch';
import { FloatSwitchDecorated } from '../../widget/treat_list/float_switch_decorated';
import { FilteredRefreshList } from '../../widget/list_page/filtered_list_page';
import { dayMenu, optionMenu } from '../../widget/list_page/list_menus';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { _TreatListOfPatientState, TreatListOfPatientTexts as T } from './treat_list_of_patient_state';
import '../../widget/treat_list/treat_list.css';
import { WaitingTreatFooter, WaitingTreatRow } from '../../widget/treat_list/waiting_treat_rows';

const floatLocation = new CustomFloatingActionButtonLocation();

function Menus({ s }: { s: _TreatListOfPatientState }) {
  const areas = s.treatAreas ?? [];
  // Item 0 of the area menu is the "all" entry, so areas are shifted by one: the second area has
  // index 1 and becomes item 2. An area whose GUID is no longer in the list gives -1 + 1 = 0 and
  // falls back to "all".
  const areaIndex = s.treatArea ? areas.findIndex((a) => a.GUID === s.treatArea?.GUID) + 1 : 0;
  // Key 1 is the day menu's position in the array below; moving that menu means changing this key
  // too.
  const dayChosen = s.dropDownStatus.selectedMenus.get(1) === true;
  const dayTitle = <span className={dayChosen ? 'tv-tl-menu-title tv-tl-menu-title--chosen' : 'tv-tl-menu-title'}>{s.date}</span>;
  // Array position is the menu index handed to onMenuSelected, so the order is a contract with the
  // state. The type menu needs no shift: -1 shows item 0, and type 3 shows item 3.
  const menus = [
    optionMenu([T.all, ...areas.map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)], areaIndex),
    dayMenu({ date: s.date, title: dayTitle, selectedTitle: dayTitle, onDatesSelected: (days) => s.onDayPicked(days) }),
    optionMenu(T.moTypes, s.moType === -1 ? 0 : s.moType),
  ];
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
      itemWidget={(i) => <WaitingTreatRow s={s} item={s.datas[i]!} showPatient={false} />}
      emptyText={T.noData}
      backgroundColor="#f4f4f4"
    />
  );
}

/** "待治疗" of one visit. */
export function TreatListOfPatientPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatListOfPatientState(ctx, visitId));
  // onWillPop runs first because it may use up the step by closing an open menu; only when it
  // returns true does the page pop, and only if there is a page to return to.
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  const menuOpen = s.dropDownStatus.openIndex !== undefined;
  const actions = s.isFrequencyMode
    ? [
        <button key="multi" type="button" className={tapTarget('tv-tl-multi')} onClick={() => s.onMultiSelectTap()}>
          {s.isSingleSelect ? T.multi : T.cancel}
        </button>,
      ]
    : [];
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={back} flat end={<RightTitleWidget rightPadding={10} actions={actions} />} />}
      body={
        <div className="tv-tl-body" data-testid="treat-list-of-patient">
          <div className="tv-tl-area">
            {s.startFailure ? <div className="tv-tl-start-failure">{s.startFailure}</div> : s.treatAreas && <Menus s={s} />}
          </div>
          {!s.isSingleSelect && <WaitingTreatFooter s={s} />}
        </div>
      }
      floatingActionButtonLocation={floatLocation.location}
      floatingActionButton={
        menuOpen || s.startFailure ? undefined : (
          <button
            type="button"
            className="tv-tl-float"
            style={floatLocation.style}
            aria-label={s.isFrequencyMode ? '频次' : '医嘱'}
            data-mode={s.mode}
            onClick={() => void s.onSwitchView()}
          >
            <FloatSwitch decorated={FloatSwitchDecorated.ofMode(s.isFrequencyMode)} />
          </button>
        )
      }
    />
  );
}

export default TreatListOfPatientPage;
