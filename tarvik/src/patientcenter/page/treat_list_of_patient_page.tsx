import { TimerManager } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { CustomFloatingActionButtonLocation } from '../../widget/treat_list/custom_floating_action_button_location';
import { FloatSwitch } from '../../widget/treat_list/float_switch';
import { FloatSwitchDecorated } from '../../widget/treat_list/float_switch_decorated';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { _TreatListOfPatientState, TreatListOfPatientTexts as T } from './treat_list_of_patient_state';
import '../../widget/treat_list/treat_list.css';
import { WaitingTreatFooter, WaitingTreatRow } from '../../widget/treat_list/waiting_treat_rows';

const floatLocation = new CustomFloatingActionButtonLocation();
const minDay = new Date(1900, 0, 1);

function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

const optionMenu = (texts: readonly string[], chosen: number) =>
  new SmartDropDownMenuEntity({ items: texts.map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });

function Menus({ s }: { s: _TreatListOfPatientState }) {
  const areas = s.treatAreas ?? [];
  const areaIndex = s.treatArea ? areas.findIndex((a) => a.GUID === s.treatArea?.GUID) + 1 : 0;
  const dayChosen = s.dropDownStatus.selectedMenus.get(1) === true;
  const dayTitle = <span className={dayChosen ? 'tv-tl-menu-title tv-tl-menu-title--chosen' : 'tv-tl-menu-title'}>{s.date}</span>;
  const menus = [
    optionMenu([T.all, ...areas.map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)], areaIndex),
    new SmartDropDownMenuEntity({
      titleWidget: dayTitle,
      selectedTitleWidget: dayTitle,
      otherContent: (
        <Calendar
          selectDateType={SelectDateType.ONE_DATE}
          minDateTime={minDay}
          maxDateTime={TimerManager.now}
          startDateTime={parseDay(s.date)}
          onDatesSelected={(days) => s.onDayPicked(days)}
        />
      ),
    }),
    optionMenu(T.moTypes, s.moType === -1 ? 0 : s.moType),
  ];
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <WaitingTreatRow s={s} item={s.datas[i]!} showPatient={false} />}
      emptyWidget={<CustomEmptyWidget text={T.noData} />}
      backgroundColor="#f4f4f4"
    />
  );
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

/** "待治疗" of one visit. */
export function TreatListOfPatientPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatListOfPatientState(ctx, visitId));
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  const menuOpen = s.dropDownStatus.openIndex !== undefined;
  const actions = s.isFrequencyMode
    ? [
        <button key="multi" type="button" className="tv-tl-multi" onClick={() => s.onMultiSelectTap()}>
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
