import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { BackWidget, BasicPage, CustomEmptyWidget, MyButton, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { DepartmentWidget } from '../../widget/department_widget';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { DateDropDownMenuTitle, SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { FloatSwitch } from '../../widget/treat_list/float_switch';
import { FloatSwitchDecorated } from '../../widget/treat_list/float_switch_decorated';
import { CustomFloatingActionButtonLocation } from '../../widget/treat_list/custom_floating_action_button_location';

const floatLocation = new CustomFloatingActionButtonLocation();
import { _TreatListState, treatListSearchPageKey, treatListSearchType, TreatListTexts } from './treat_list_state';
import '../../widget/treat_list/treat_list.css';
import { WaitingTreatFooter, WaitingTreatRow } from '../../widget/treat_list/waiting_treat_rows';

const minDay = new Date(1900, 0, 1);
const titleColor = '#666666';
const chosenTitleColor = '#00a0e9';

function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

const optionMenu = (texts: readonly string[], chosen: number) =>
  new SmartDropDownMenuEntity({ items: texts.map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });

function Menus({ s }: { s: _TreatListState }) {
  const areas = s.treatAreas ?? [];
  const areaIndex = s.treatArea ? areas.findIndex((a) => a.GUID === s.treatArea?.GUID) + 1 : 0;
  // one line, cut at its end when the bar has no room for it (a title never wraps)
  const title = (text: string, chosen: boolean) => <DateDropDownMenuTitle text={text} style={{ fontSize: 14, color: chosen ? chosenTitleColor : titleColor }} />;
  const departmentTitle = s.department?.DeptName ?? TreatListTexts.allDepartments;
  const menus = s.menuKinds.map((kind) => {
    switch (kind) {
      case 'area':
        return optionMenu([TreatListTexts.all, ...areas.map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)], areaIndex);
      case 'department':
        return new SmartDropDownMenuEntity({
          titleWidget: title(departmentTitle, false),
          selectedTitleWidget: title(departmentTitle, true),
          otherContent: <DepartmentWidget departments={s.departments ?? []} onItemClick={(d) => s.onDepartmentPicked(d)} />,
        });
      case 'displayWay':
        return optionMenu(s.displayWays.map((w) => w.label), s.displayWays.findIndex((w) => w.key === s.displayWayKey));
      case 'appointment':
        return optionMenu(TreatListTexts.appointments, s.appointment + 1);
      case 'day':
        return new SmartDropDownMenuEntity({
          titleWidget: title(s.date, false),
          selectedTitleWidget: title(s.date, true),
          otherContent: (
            <Calendar
              selectDateType={SelectDateType.ONE_DATE}
              minDateTime={minDay}
              maxDateTime={TimerManager.now}
              startDateTime={parseDay(s.date)}
              onDatesSelected={(days) => s.onDayPicked(days)}
            />
          ),
        });
      case 'moType':
        return optionMenu(TreatListTexts.moTypes, s.moType === -1 ? 0 : s.moType);
    }
  });
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <WaitingTreatRow s={s} item={s.datas[i]!} showPatient />}
      emptyWidget={<CustomEmptyWidget text={TreatListTexts.noData} />}
      backgroundColor="#f2f2f2"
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

/** "待治疗": the waiting treatments of the day; pops with true after an execution came back with true. */
export function TreatListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatListState(ctx));
  const searching = s.keywordFocus.hasFocus;
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  const menuOpen = s.dropDownStatus.openIndex !== undefined;
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={back} />
            </IonButtons>
            <IonTitle className="ion-text-center">{TreatListTexts.title}</IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget
                rightPadding={10}
                actions={
                  s.isFrequencyMode
                    ? [
                        <button key="multi" type="button" className="tv-tl-multi" onClick={() => s.onMultiSelectTap()}>
                          {s.isSingleSelect ? TreatListTexts.multi : TreatListTexts.cancel}
                        </button>,
                      ]
                    : []
                }
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-tl-body">
          <SearchBar
            controller={s.keywordController}
            focusNode={s.keywordFocus}
            pageKey={treatListSearchPageKey}
            hintText={TreatListTexts.search}
            cancelText={TreatListTexts.cancel}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
            leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
          />
          <div className="tv-tl-divider" />
          <div className="tv-tl-area">
            <div className="tv-tl-area" hidden={searching}>
              {s.startFailure ? (
                <div className="tv-tl-start-failure" data-testid="treat-list-start-failure">
                  <p>{s.startFailure}</p>
                  <MyButton look="enable" text={TreatListTexts.retry} onPressed={() => s.retryStart()} />
                </div>
              ) : (
                s.treatAreas && <Menus s={s} />
              )}
            </div>
            <div className="tv-tl-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.keywordFocus}
                controller={s.keywordController}
                searchType={treatListSearchType}
                pageKey={treatListSearchPageKey}
                onSearch={() => s.onSearchSubmitted()}
                onDismiss={() => s.onSearchDismissed()}
              />
            </div>
          </div>
          {!s.isSingleSelect && <WaitingTreatFooter s={s} />}
        </div>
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
