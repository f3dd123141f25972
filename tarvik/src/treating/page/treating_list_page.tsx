/*
 * Draws the list of running treatments from one _TreatingListState, which holds the filters, rows,
 * ticks and search field; the components here keep no state of their own and send taps back as
 * calls on that object. The filter menus and the paged rows form the body, the footer acts on the
 * ticked rows, and a separate tab shows their number and total. For a single visit the search bar
 * is left out and the rows are told not to show the patient. While the search field has focus, the
 * footer and the tab are left out too.
 */
import { BasicPage, EmptyWidget, MyButton, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { FilteredListBody, FilteredRefreshList, RowSelectBox, SelectAllFooter } from '../../widget/list_page/filtered_list_page';
import { optionMenu, periodMenu } from '../../widget/list_page/list_menus';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { TreatingItemWidget } from '../widget/treating_item_widget';
import { _TreatingListState, treatingListSearch, TreatingListTexts as T } from './treating_list_state';
import '../../widget/treat_list/treat_list.css';
import './treating_list.css';

function Menus({ s }: { s: _TreatingListState }) {
  const areas = s.userTreatAreas ?? [];
  // With "all" chosen this is undefined, and the test against undefined below keeps an area that
  // has no GUID from being marked as well.
  const chosenArea = s.selectedTreatArea?.GUID;
  // The marks come from the state's filters at each render. For the last menu a moType of -1 is
  // passed as 0, while another value goes in unchanged, so 2 stays 2.
  const menus = [
    new SmartDropDownMenuEntity({
      items: [
        new SmartDropDownMenuItemEntity(T.all, s.selectedTreatArea === undefined),
        ...areas.map((a) => new SmartDropDownMenuItemEntity(`${a.Name ?? ''}(${a.DeptName ?? ''})`, chosenArea !== undefined && a.GUID === chosenArea)),
      ],
    }),
    periodMenu({
      startDate: s.filterStartDate,
      endDate: s.filterEndDate,
      titleColor: '#666666',
      selectedTitleColor: ThemeColors.primary,
      // The state reloads for two days and leaves the period as it was when a single day comes
      // back.
      onDatesSelected: (days) => s.onPeriodPicked(days),
    }),
    optionMenu(T.moTypes, s.moType === -1 ? 0 : s.moType),
  ];
  // onChanged redraws the whole page and not just the list, because the page reads
  // dropDownStatus.openIndex to hide the statistics tab.
  return (
    <FilteredRefreshList
      menus={menus}
      dropDownStatus={s.dropDownStatus}
      onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
      onChanged={() => s.setState()}
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <Row s={s} index={i} />}
      emptyText={T.emptyList}
      backgroundColor="#f2f2f2"
    />
  );
}

function Row({ s, index }: { s: _TreatingListState; index: number }) {
  // An index without a record draws nothing, where reading its GUID would fail.
  const record = s.datas[index];
  if (!record) return null;
  // The box and the main part are siblings, so ticking a row does not bubble into the click that
  // opens it. The divider is skipped on the last row: of three rows, indexes 0 and 1 get it.
  return (
    <div className={`tv-trg-row${index < s.datas.length - 1 ? ' tv-trg-row--divided' : ''}`} data-testid="treating-row" data-guid={record.GUID ?? ''}>
      <RowSelectBox className="tv-trg-box" value={record.isSelected === true} onChanged={(v) => s.onRowChecked(record, v)} />
      <div className="tv-trg-main" onClick={() => void s.onRecordTap(record)}>
        <TreatingItemWidget record={record} showPatient={!s.forPatient} />
      </div>
    </div>
  );
}

/**
 * With nothing ticked the buttons get the disabled look and also no handler, so no request can
 * start for an empty selection.
 */
function Footer({ s }: { s: _TreatingListState }) {
  const n = s.selected.length;
  return (
    <SelectAllFooter prefix="tv-tl" className="tv-trg-footer" testId="treating-footer" isAllSelected={s.isAllSelected} onSelectAll={(v) => s.onSelectAll(v)} texts={T}>
      <span className="tv-trg-buttons">
        <MyButton look={n > 0 ? 'enable' : 'disable'} text={`${T.revoke}${n}${T.close}`} onPressed={n > 0 ? () => void s.onRevokeTap() : undefined} />
        <MyButton look={n > 0 ? 'enable' : 'disable'} text={`${T.finish}${n}${T.close}`} onPressed={n > 0 ? () => void s.onFinishTap() : undefined} />
      </span>
    </SelectAllFooter>
  );
}

/**
 * The total arrives as finished text with two decimals: ticked rows of 30.0 and 12.5 read 42.50.
 */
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
  // The state is asked first, as with the page's own onWillPop: when it returns false the page
  // stays open. canPop covers a page with nothing beneath it.
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={back} flat backPadding={{ left: 8, right: 8 }} end={<RightTitleWidget rightPadding={10} />} />}
      body={
        <FilteredListBody
          prefix="tv-tl"
          search={{
            controller: s.keywordController,
            focusNode: s.keywordFocus,
            pageKey: treatingListSearch.pageKey,
            searchType: treatingListSearch.searchType,
            hintText: T.search,
            cancelText: T.cancel,
            onSearch: () => s.onSearchSubmitted(),
            // Redraws so that the focus is read again; the footer and the statistics come back
            // once the field has lost it.
            onDismiss: () => s.setState(),
            scan: { onScanResult: (code) => s.onScanResult(code), onScanFailure: (text) => s.onScanError(text) },
          }}
          showSearchBar={!s.forPatient}
          divider={!s.forPatient}
          footer={!searching && <Footer s={s} />}
        >
          {s.userTreatAreas ? <Menus s={s} /> : <EmptyWidget />}
        </FilteredListBody>
      }
      statisticsContent={searching ? undefined : <Statistics s={s} />}
      statisticsContentToBotton={48}
      // an open filter menu reaches down to where the tab rests: its calendar's last week would lie under it
      statisticsHidden={s.dropDownStatus.openIndex !== undefined}
    />
  );
}

/**
 * install_treating loads this module through lazy(), which takes the component from the default
 * export.
 */
export default TreatingListPage;
