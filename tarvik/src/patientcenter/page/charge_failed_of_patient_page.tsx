import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { SearchKeys, TimerManager } from '@tarvik/basic_package';
import {
  BackWidget,
  BasicPage,
  CustomEmptyWidget,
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
import { ChargeFailedTexts as T } from '../patient_charges_texts';
import { ChargeFailedItemWidget } from '../widget/charge_failed_item_widget';
import { _ChargeFailedOfPatientState } from './charge_failed_of_patient_state';
import { parseDay } from './patient_charges_dates';
import '../widget/patient_charges.css';

const minDay = new Date(1900, 0, 1);
const keys = SearchKeys.chargeFailedList;

function Row({ s, index }: { s: _ChargeFailedOfPatientState; index: number }) {
  const row = s.datas[index]!;
  return (
    <>
      <div className="tv-pch-row" data-testid="charge-failed-row" data-guid={row.GUID} onClick={() => s.onRowTap(row)}>
        {row.isOwnItem ? (
          <span className="tv-pch-box" onClick={(e) => e.stopPropagation()}>
            <RoundCheckBox value={row.isSelected === true} size={25} onChanged={(v) => s.onRowChecked(row, v)} />
          </span>
        ) : (
          <span className="tv-pch-no-box" />
        )}
        <div className="tv-pch-row-card">
          <ChargeFailedItemWidget entity={row} isShowPatient={s.isShowPatient} />
        </div>
      </div>
      {index < s.datas.length - 1 && <div className="tv-pch-divider" />}
    </>
  );
}

function Menus({ s }: { s: _ChargeFailedOfPatientState }) {
  const periodOpen = s.dropDownStatus.openIndex === 1;
  const title = (open: boolean) => (
    <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} style={{ color: open ? '#00a0e9' : '#666666' }} />
  );
  const menus = [
    new SmartDropDownMenuEntity({ items: [T.allTherapists, T.mine].map((text, i) => new SmartDropDownMenuItemEntity(text, i === s.range - 1)) }),
    new SmartDropDownMenuEntity({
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
    }),
  ];
  return (
    <SmartDropDownMenu
      menus={menus}
      heightFactor={0.95}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => {
        if (menu === 0) s.onTherapistPicked(item);
      }}
      onChanged={() => s.setState()}
      body={
        <RefreshWidget
          datas={s.datas}
          controller={s.controller}
          firstRefresh
          onRefresh={() => s.onRefresh()}
          onLoad={() => s.onLoad()}
          itemWidget={(i) => <Row s={s} index={i} />}
          emptyWidget={<CustomEmptyWidget text={T.noData} />}
          backgroundColor="#f4f4f4"
        />
      }
    />
  );
}

function Footer({ s }: { s: _ChargeFailedOfPatientState }) {
  const { selected, isAllSelected } = s.footer();
  const text = `${T.reCharge}${selected}${T.reChargeEnd}`;
  return (
    <div className="tv-pch-footer" data-testid="charge-failed-footer">
      <label className="tv-pch-select-all">
        <RoundCheckBox value={isAllSelected} size={25} onChanged={(v) => s.onSelectAll(v)} />
        <span>{isAllSelected ? T.invert : T.selectAll}</span>
      </label>
      {selected > 0 && !s.isReCharging ? MyButton.enable(text, () => s.onReChargeTap()) : MyButton.disable(text)}
    </div>
  );
}

/** "补费记录" of one patient (`visitNo`) or of every patient (none, searched). */
export function ChargeFailedOfPatientPage({ visitNo }: { visitNo?: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ChargeFailedOfPatientState(ctx, visitNo || undefined));
  const searching = s.isShowPatient && s.focusNode.hasFocus;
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
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget rightPadding={10} actions={[]} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-pch-body">
          {s.isShowPatient && (
            <SearchBar
              controller={s.textController}
              focusNode={s.focusNode}
              pageKey={keys.pageKey}
              hintText={T.search}
              cancelText={T.cancel}
              backgroundColor="var(--ion-color-primary, #00a0e9)"
              cancelBackgroundColor="transparent"
              leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
            />
          )}
          <div className="tv-pch-divider" />
          <div className="tv-pch-area">
            <div className="tv-pch-area" hidden={searching}>
              <Menus s={s} />
              <Footer s={s} />
            </div>
            {s.isShowPatient && (
              <div className="tv-pch-layer" hidden={!searching}>
                <SearchWidget
                  focusNode={s.focusNode}
                  controller={s.textController}
                  searchType={keys.searchType}
                  pageKey={keys.pageKey}
                  onSearch={() => s.onSearchSubmitted()}
                  onDismiss={() => s.onSearchDismissed()}
                />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

export default ChargeFailedOfPatientPage;
