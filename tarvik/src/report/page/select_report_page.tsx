import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { reportSearchPageKey, reportSearchType, ReportTexts as T } from '../report_texts';
import { _SelectReportState } from './select_report_state';
import './report.css';

/** "选择报表": closes with the tapped report, with nothing on back. */
export function SelectReportPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectReportState(ctx));
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void (s.onWillPop() && ctx.navigator.maybePop())} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.pickerTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-rm-page">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={reportSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.onSearchDismissed()}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
          />
          <div className="tv-rm-view">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => (
                <button type="button" className="tv-rm-report" data-testid="report-item" onClick={() => s.onRowTap(s.datas[i]!)}>
                  {s.datas[i]!.Name ?? ''}
                </button>
              )}
              dividerWidget={<div className="tv-rm-divider" />}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
            />
            <div className="tv-rm-search-layer" hidden={!s.searchFocus.hasFocus}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={reportSearchType}
                pageKey={reportSearchPageKey}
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

export default SelectReportPage;
