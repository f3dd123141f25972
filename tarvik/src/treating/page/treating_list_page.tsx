import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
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
import { TreatingItemWidget } from '../widget/treating_item_widget';
import { _TreatingListState, treatingListSearch, TreatingListTexts as T } from './treating_list_state';
import '../../widget/treat_list/treat_list.css';
import './treating_list.css';

const minDay = new Date(1900, 0, 1);

function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

function Menus({ s }: { s: _TreatingListState }) {
  const areas = s.userTreatAreas ?? [];
  const chosenArea = s.selectedTreatArea?.GUID;
  const periodTitle = (chosen: boolean) => (
    <StartAndEndDateDropDownMenuTitle startDate={s.filterStartDate} endDate={s.filterEndDate} style={{ color: chosen ? 'var(--ion-color-primary, #00a0e9)' : '#666666' }} />
  );
  const menus = [
    new SmartDropDownMenuEntity({
      items: [
        new SmartDropDownMenuItemEntity(T.all, s.selectedTreatArea === undefined),
        ...areas.map((a) => new SmartDropDownMenuItemEntity(`${a.Name ?? ''}(${a.DeptName ?? ''})`, chosenArea !== undefined && a.GUID === chosenArea)),
      ],
    }),
    new SmartDropDownMenuEntity({
      titleWidget: periodTitle(false),
      selectedTitleWidget: periodTitle(true),
      otherContent: (
        <Calendar
          selectDateType={SelectDateType.DATE_PERIODS}
          minDateTime={minDay}
          maxDateTime={TimerManager.now}
          startDateTime={parseDay(s.filterStartDate)}
          endDateTime={parseDay(s.filterEndDate)}
          onDatesSelected={(days) => s.onPeriodPicked(days)}
        />
      ),
    }),
    new SmartDropDownMenuEntity({ items: T.moTypes.map((text, i) => new SmartDropDownMenuItemEntity(text, (s.moType === -1 ? 0 : s.moType) === i)) }),
  ];
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <Row s={s} index={i} />}
      emptyWidget={<CustomEmptyWidget text={T.emptyList} />}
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

function Row({ s, index }: { s: _TreatingListState; index: number }) {
  const record = s.datas[index];
  if (!record) return null;
  return (
    <div className={`tv-trg-row${index < s.datas.length - 1 ? ' tv-trg-row--divided' : ''}`} data-testid="treating-row" data-guid={record.GUID ?? ''}>
      <span className="tv-trg-box" onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={record.isSelected === true} size={25} onChanged={(v) => s.onRowChecked(record, v)} />
      </span>
      <div className="tv-trg-main" onClick={() => void s.onRecordTap(record)}>
        <TreatingItemWidget record={record} showPatient={!s.forPatient} />
      </div>
    </div>
  );
}

function Footer({ s }: { s: _TreatingListState }) {
  const n = s.selected.length;
  const all = s.isAllSelected;
  return (
    <div className="tv-tl-footer tv-trg-footer" data-testid="treating-footer">
      <label className="tv-tl-select-all">
        <RoundCheckBox value={all} size={25} onChanged={(v) => s.onSelectAll(v)} />
        <span>{all ? T.invert : T.selectAll}</span>
      </label>
      <span className="tv-trg-buttons">
        <MyButton look={n > 0 ? 'enable' : 'disable'} text={`${T.revoke}${n}${T.close}`} onPressed={n > 0 ? () => void s.onRevokeTap() : undefined} />
        <MyButton look={n > 0 ? 'enable' : 'disable'} text={`${T.finish}${n}${T.close}`} onPressed={n > 0 ? () => void s.onFinishTap() : undefined} />
      </span>
    </div>
  );
}

function Statistics({ s }: { s: _TreatingListState }) {
  return (
    <span className="tv-trg-statistics" data-testid="treating-statistics">
      <span>
        {T.selected}
        {s.selected.length}
      </span>
      <span>
        {T.totalPrice}
        {s.totalPriceText}
      </span>
    </span>
  );
}

/** "治疗中": the executions in progress, of every patient or of one visit; finishing and revoking them. */
export function TreatingListPage({ visitId = '' }: { visitId?: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatingListState(ctx, visitId));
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
              <RightTitleWidget rightPadding={10} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-tl-body">
          {!s.forPatient && (
            <>
              <SearchBar
                controller={s.keywordController}
                focusNode={s.keywordFocus}
                pageKey={treatingListSearch.pageKey}
                hintText={T.search}
                cancelText={T.cancel}
                backgroundColor="var(--ion-color-primary, #00a0e9)"
                cancelBackgroundColor="transparent"
                leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
              />
              <div className="tv-tl-divider" />
            </>
          )}
          <div className="tv-tl-area">
            <div className="tv-tl-area" hidden={searching}>
              {s.userTreatAreas ? <Menus s={s} /> : <EmptyWidget />}
            </div>
            <div className="tv-tl-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.keywordFocus}
                controller={s.keywordController}
                searchType={treatingListSearch.searchType}
                pageKey={treatingListSearch.pageKey}
                onSearch={() => s.onSearchSubmitted()}
                onDismiss={() => s.setState()}
              />
            </div>
          </div>
          {!searching && <Footer s={s} />}
        </div>
      }
      statisticsContent={searching ? undefined : <Statistics s={s} />}
      statisticsContentToBotton={48}
    />
  );
}

export default TreatingListPage;
