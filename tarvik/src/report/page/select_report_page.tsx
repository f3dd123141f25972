/*
 * Draws a searchable picker list on top of a state object that holds the rows, the search field
 * and the navigation. Search and cancel go from the search body into that state, the refresh
 * widget asks it for the first and the further pages, and a tapped row is handed back to it to
 * close the page. The component keeps no data itself and reads `s.datas` anew when it renders.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SearchListBody } from '../../widget/list_page/search_list_body';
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
      appBar={<TitleBar title={T.pickerTitle} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <SearchListBody
          classNames={{ page: 'tv-rm-page', body: 'tv-rm-view', layer: 'tv-rm-search-layer' }}
          search={{
            controller: s.searchController,
            focusNode: s.searchFocus,
            pageKey: reportSearchPageKey,
            searchType: reportSearchType,
            hintText: T.search,
            cancelText: T.cancel,
            // Cancel and dismiss share one handler, which only drops the focus; it neither empties
            // the keyword nor reloads the rows.
            onCancel: () => s.onSearchDismissed(),
            onSearch: (text) => s.onSearch(text),
            onDismiss: () => s.onSearchDismissed(),
          }}
        >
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
        </SearchListBody>
      }
    />
  );
}

export default SelectReportPage;
