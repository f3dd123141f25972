/*
 * Shows treatment areas page by page and closes with the one that is tapped. The first refresh
 * loads the list, pulling down starts it again and scrolling on requests more, each time with the
 * text now in the search field. A back action while that field has focus only removes the focus.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SearchListBody } from '../../widget/list_page/search_list_body';
import { planPickerPageClasses } from '../../widget/plan_picker_page_classes';
import { CreateItemTexts as T, selectAreaSearchPageKey, selectAreaSearchType } from '../plan_edit_texts';
import { _SelectTreatAreaState, type SelectTreatAreaPageArgs } from './select_treat_area_state';
import '../../widget/plan_picker_page.css';
import './plan_edit.css';

/** "选择治疗区" of the plan editor: closes with the tapped area and its base items, or nothing. */
export function SelectTreatAreaPage(args: SelectTreatAreaPageArgs) {
  const ctx = useScreenContext();
  // The state keeps the ids of the areas in args, and loaded rows whose AreaId is among them come
  // out marked as selected.
  const s = useScreenState(() => new _SelectTreatAreaState(ctx, args));
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.selectAreaTitle} flat onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <SearchListBody
          classNames={planPickerPageClasses}
          search={{
            controller: s.searchController,
            focusNode: s.searchFocus,
            pageKey: selectAreaSearchPageKey,
            searchType: selectAreaSearchType,
            hintText: T.search,
            cancelText: T.cancel,
            onCancel: () => s.onSearchCancelled(),
            // Starts a new request instead of filtering the loaded rows, since the areas not yet
            // paged in could match too.
            onSearch: (text) => s.onSearch(text),
            onDismiss: () => s.onSearchCancelled(),
          }}
        >
          <RefreshWidget
            datas={s.datas}
            controller={s.controller}
            firstRefresh
            onRefresh={() => s.onRefresh()}
            onLoad={() => s.onLoad()}
            itemWidget={(i) => {
              // isSelected decides the mark alone: an area already in the plan can still be tapped
              // and is returned like the others. The divider is skipped after the last row, so
              // three rows get two.
              const area = s.datas[i]!;
              return (
                <div>
                  <button type="button" className="tv-pe1-row" data-testid="select-area-row" onClick={() => s.choose(area)}>
                    <span className="tv-pe1-mark">{area.isSelected ? T.selected : T.notSelected}</span>
                    <span className="tv-pe1-grow">{area.AreaName ?? ''}</span>
                  </button>
                  {i < s.datas.length - 1 && <div className="tv-pe1-divider-full" />}
                </div>
              );
            }}
            emptyWidget={<CustomEmptyWidget text={T.noData} />}
            backgroundColor="#F4F4F4"
          />
        </SearchListBody>
      }
    />
  );
}

export default SelectTreatAreaPage;
