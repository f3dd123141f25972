import { BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { CreateItemTexts as T, selectAreaSearchPageKey, selectAreaSearchType } from '../plan_edit_texts';
import { _SelectTreatAreaState, type SelectTreatAreaPageArgs } from './select_treat_area_state';
import '../../widget/plan_picker_page.css';
import './plan_edit.css';

/** "选择治疗区" of the plan editor: closes with the tapped area and its base items, or nothing. */
export function SelectTreatAreaPage(args: SelectTreatAreaPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatAreaState(ctx, args));
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.selectAreaTitle} flat onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <div className="tv-pe1-page">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={selectAreaSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.onSearchCancelled()}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
          />
          <div className="tv-pe1-body">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => {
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
            <div className="tv-pe1-search-layer" hidden={!s.searchFocus.hasFocus}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={selectAreaSearchType}
                pageKey={selectAreaSearchPageKey}
                onSearch={(text) => s.onSearch(text)}
                onDismiss={() => s.onSearchCancelled()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default SelectTreatAreaPage;
