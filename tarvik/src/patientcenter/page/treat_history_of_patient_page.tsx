import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SearchKeys, TimerManager } from '@tarvik/basic_package';
import {
  BackWidget,
  BasicPage,
  CustomEmptyWidget,
  EmptyWidget,
  MyButton,
  RefreshWidget,
  RoundCheckBox,
  SearchBar,
  SearchWidget,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import type { ItemTreatedEntity } from '../../entity/patient/item_treated_entity';
import { TreatHistoryTexts as T } from '../treat_history_texts';
import { TreatHistoryItem } from '../widget/treat_history_item';
import { _TreatHistoryOfPatientState, stateMenuTexts, type TreatHistoryMenuKind } from './treat_history_of_patient_state';
import '../widget/treat_history.css';

const minDay = new Date(1900, 0, 1);
const keys = SearchKeys.treatHistoryList;

function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function optionTexts(s: _TreatHistoryOfPatientState, kind: TreatHistoryMenuKind): readonly string[] {
  switch (kind) {
    case 'area':
      return [T.all, ...(s.treatAreas ?? []).map((a) => `${a.Name ?? ''}(${a.DeptName ?? ''})`)];
    case 'state':
      return stateMenuTexts(s.isShowTreating);
    case 'charge':
      return T.chargeMenu;
    case 'signature':
      return T.signatureMenu;
    case 'confirm':
      return T.confirmMenu;
    case 'sort':
      return T.sortMenu;
    default:
      return [];
  }
}

function Row({ s, row }: { s: _TreatHistoryOfPatientState; row: ItemTreatedEntity }) {
  const item = <TreatHistoryItem row={row} isShowPatient={s.isShowPatient} />;
  if (!s.isMultiSelect) {
    return (
      <div className="tv-th-row" data-testid="treat-history-row" data-guid={row.GUID} onClick={() => void s.onRowTap(row)}>
        <div className="tv-th-row-card">{item}</div>
      </div>
    );
  }
  return (
    <div className="tv-th-row" data-testid="treat-history-row" data-guid={row.GUID} onClick={() => s.onSelectRowTap(row)}>
      {s.isSelectable(row) ? (
        <span className="tv-th-box" onClick={(e) => e.stopPropagation()}>
          <RoundCheckBox value={row.isSelected === true} size={25} onChanged={(v) => s.onRowChecked(row, v)} />
        </span>
      ) : (
        <span className="tv-th-no-box" />
      )}
      <div className="tv-th-row-card">{item}</div>
    </div>
  );
}

function Menus({ s }: { s: _TreatHistoryOfPatientState }) {
  const periodOpen = s.dropDownStatus.openIndex !== undefined && s.menuKinds[s.dropDownStatus.openIndex] === 'period';
  const menus = s.menuKinds.map((kind) => {
    if (kind === 'period') {
      const title = (open: boolean) => (
        <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} style={{ color: open ? '#00a0e9' : '#666666' }} />
      );
      return new SmartDropDownMenuEntity({
        titleWidget: title(periodOpen),
        selectedTitleWidget: title(periodOpen),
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
    }
    const chosen = s.chosenItem(kind);
    return new SmartDropDownMenuEntity({ items: optionTexts(s, kind).map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });
  });
  return (
    <SmartDropDownMenu
      menus={menus}
      heightFactor={0.95}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
      onChanged={() => s.setState()}
      body={
        <RefreshWidget
          datas={s.datas}
          controller={s.controller}
          onRefresh={() => s.onRefresh()}
          onLoad={() => s.onLoad()}
          itemWidget={(i) => <Row s={s} row={s.datas[i]!} />}
          emptyWidget={<CustomEmptyWidget text={T.noData} />}
          backgroundColor="#f2f2f2"
        />
      }
    />
  );
}

function Footer({ s }: { s: _TreatHistoryOfPatientState }) {
  const { count, isAllSelected } = s.footer();
  return (
    <div className="tv-th-footer" data-testid="treat-history-footer">
      <label className="tv-th-select-all">
        <RoundCheckBox value={isAllSelected} size={25} onChanged={(v) => s.onSelectAll(v)} />
        <span>{isAllSelected ? T.invert : T.selectAll}</span>
      </label>
      <MyButton look="enable" text={`${T.goSign}${count}${T.goSignEnd}`} onPressed={() => void s.onGoSignTap()} />
    </div>
  );
}

/** "治疗记录" of one visit (`visitId`) or of the user (none): filters, selection for the patient's acknowledgement. */
export function TreatHistoryOfPatientPage({ visitId }: { visitId?: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatHistoryOfPatientState(ctx, visitId || undefined));
  const searching = s.keywordFocus.hasFocus;
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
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
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget
                rightPadding={10}
                actions={
                  s.isShowSelectAction
                    ? [
                        <button key="select" type="button" className="tv-th-action" onClick={() => s.onSelectActionTap()}>
                          {s.isMultiSelect ? T.cancel : T.sign}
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
        <div className="tv-th-body">
          {s.isShowPatient && (
            <SearchBar
              controller={s.keywordController}
              focusNode={s.keywordFocus}
              pageKey={keys.pageKey}
              hintText={T.search}
              cancelText={T.cancel}
              backgroundColor="var(--ion-color-primary, #00a0e9)"
              cancelBackgroundColor="transparent"
              leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
            />
          )}
          <div className="tv-th-divider" />
          <div className="tv-th-area">
            <div className="tv-th-area" hidden={searching}>
              {s.treatAreas ? <Menus s={s} /> : <EmptyWidget />}
            </div>
            {s.isShowPatient && (
              <div className="tv-th-layer" hidden={!searching}>
                <SearchWidget
                  focusNode={s.keywordFocus}
                  controller={s.keywordController}
                  searchType={keys.searchType}
                  pageKey={keys.pageKey}
                  onSearch={() => s.onSearchSubmitted()}
                  onDismiss={() => s.setState()}
                />
              </div>
            )}
          </div>
          {s.isMultiSelect && <Footer s={s} />}
        </div>
      }
    />
  );
}

export default TreatHistoryOfPatientPage;
