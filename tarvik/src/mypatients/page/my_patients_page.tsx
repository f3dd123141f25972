import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { BackWidget, BasicPage, CustomEmptyWidget, EmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { parseDate } from '../../utils/date_util';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { myPatientsSearchPageKey, myPatientsSearchType, MyPatientsTexts as T } from '../my_patients_texts';
import { MyPatientsItem } from '../widget/my_patients_item';
import { _MyPatientsState, dateMenuIndex } from './my_patients_state';
import './my_patients.css';

const minDay = new Date(1900, 0, 1);

/** "我的患者": the user's own patients with the counts the server reports. */
export function MyPatientsPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _MyPatientsState(ctx));
  const classes = s.teamClassifyList;
  const searching = s.searchFocus.hasFocus;
  const menus = [
    new SmartDropDownMenuEntity({ items: T.sources.map((t, i) => new SmartDropDownMenuItemEntity(t, i === s.sourceChoice)) }),
    new SmartDropDownMenuEntity({
      items: [
        new SmartDropDownMenuItemEntity(T.teamRole, !s.teamClassify),
        ...(classes ?? []).map((c) => new SmartDropDownMenuItemEntity(c.Name ?? '', c === s.teamClassify)),
      ],
    }),
  ];
  if (s.showsDateMenu) {
    const chosen = s.dropDownStatus.selectedMenus.get(dateMenuIndex) === true;
    const title = (
      <StartAndEndDateDropDownMenuTitle startDate={s.startDate} endDate={s.endDate} style={{ color: chosen ? '#00A0E9' : '#666666', fontSize: 12 }} />
    );
    menus.push(
      new SmartDropDownMenuEntity({
        titleWidget: title,
        selectedTitleWidget: title,
        otherContent: (
          <Calendar
            selectDateType={SelectDateType.DATE_PERIODS}
            minDateTime={minDay}
            maxDateTime={TimerManager.now}
            startDateTime={parseDate(s.startDate)}
            endDateTime={parseDate(s.endDate)}
            onDatesSelected={(days) => s.onDatesSelected(days)}
          />
        ),
      }),
    );
  }
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <MyPatientsItem entity={s.datas[i]!} showTeam={!!s.teamClassify} onTap={() => s.onRowTap(s.datas[i]!)} />}
      dividerWidget={<div className="tv-mp-gap" />}
      emptyWidget={<CustomEmptyWidget text={T.noData} />}
      backgroundColor="#F4F4F4"
    />
  );
  const p = s.presenter;
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void (s.onWillPop() && ctx.navigator.maybePop())} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget rightPadding={10} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      statisticsContent={
        <span className="tv-mp-counts" data-testid="my-patients-counts">
          {`${T.total}${p?.allCount ?? 0}${T.people}`} {`${T.inPatients}${p?.inCount ?? 0}${T.people}`} {`${T.outPatients}${p?.outCount ?? 0}${T.people}`}
        </span>
      }
      body={
        <div className="tv-mp-page">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={myPatientsSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.onSearchDismissed()}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
            leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
          />
          <div className="tv-mp-area">
            {classes ? (
              <SmartDropDownMenu
                menus={menus}
                heightFactor={0.9}
                dropDownStatus={s.dropDownStatus}
                onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
                onChanged={() => s.setState()}
                body={list}
              />
            ) : (
              <EmptyWidget />
            )}
            <div className="tv-mp-search-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={myPatientsSearchType}
                pageKey={myPatientsSearchPageKey}
                onSearch={(text) => s.onSearch(text)}
                onDismiss={() => s.onSearchDismissed()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default MyPatientsPage;
