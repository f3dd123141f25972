/*
 * Draws a searchable, refreshable list of plans with a drop-down for their source and a button
 * that confirms the ticked ones. The component keeps nothing itself: it reads the state object on
 * every render and hands scans, searches, menu choices and ticks back to it. The search bar and
 * the search layer share one focus node, text controller and page key, so they act on the same
 * input.
 */
import { BasicPage, CustomEmptyWidget, MyButton, RefreshWidget, SearchBar, SearchWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { ScanIcon } from '../../../widget/scan_icon';
import { SmartDropDownMenu } from '../../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../../widget/smart_drop_down_menu_item_entity';
import { QuotePlanListTexts as T, quotePlanSearchPageKey, quotePlanSearchType } from '../../../widget/quote_plan_list_texts';
import { QuotePlanItem } from '../widget/quote_plan_item';
import { _QuotePlanState, type QuotePlanPageArgs } from './quote_plan_state';
import '../../planedit/page/plan_edit.css';

/** "推荐方案": closes with the ticked plans, or nothing. */
export function QuotePlanPage(args: QuotePlanPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _QuotePlanState(ctx, args));
  // Focus alone decides whether the search layer covers the list. The layer is hidden rather than
  // removed, so SearchWidget stays mounted between searches.
  const searching = s.searchFocus.hasFocus;
  // Drives both the label and the button: at 0 the button is drawn disabled, and with an empty
  // list it is not drawn.
  const count = s.selectedCount;
  const confirmText = `${T.confirmBefore}${count}${T.confirmAfter}`;
  // Rebuilt on each render, so the mark follows menuIndex. That index is a position in menuTexts,
  // not a quoteType: the third entry has index 2 but stands for type 3.
  const menu = new SmartDropDownMenuEntity({ items: s.menuTexts.map((text, i) => new SmartDropDownMenuItemEntity(text, i === s.menuIndex)) });
  // The title bar's back asks onWillPop first and pops only when it returns true, since a back
  // press may merely end the search or close the menu. Rows look their plan up by index, which
  // holds only while i lies within datas.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <div className="tv-pe-quote-page">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={quotePlanSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.onSearchCancelled()}
            backgroundColor={ThemeColors.primary}
            cancelBackgroundColor="transparent"
            leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
          />
          <div className="tv-pe-divider-full" />
          <div className="tv-pe-quote-body">
            <SmartDropDownMenu
              menus={[menu]}
              heightFactor={0.5}
              dropDownStatus={s.menuStatus}
              onItemSelected={(m, i) => s.onMenuSelected(m, i)}
              onChanged={() => s.setState()}
              body={
                <RefreshWidget
                  datas={s.datas}
                  controller={s.controller}
                  firstRefresh
                  onRefresh={() => s.onRefresh()}
                  itemWidget={(i) => <QuotePlanItem entity={s.datas[i]!} quoteType={s.quoteType} onChanged={(v) => s.setTicked(s.datas[i]!, v)} />}
                  emptyWidget={<CustomEmptyWidget text={T.noData} />}
                  backgroundColor="#F4F4F4"
                />
              }
            />
            <div className="tv-pe-search-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={quotePlanSearchType}
                pageKey={quotePlanSearchPageKey}
                onSearch={(text) => s.onSearch(text)}
                onDismiss={() => s.onSearchCancelled()}
              />
            </div>
          </div>
          {s.datas.length > 0 && <div className="tv-pe-full-button">{count > 0 ? MyButton.enable(confirmText, () => s.confirm()) : MyButton.disable(confirmText)}</div>}
        </div>
      }
    />
  );
}

export default QuotePlanPage;
