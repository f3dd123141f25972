import { DimensHelpers } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { parseDay } from '../../newevaluate/list/presenter/evaluate_list_dates';
import { EvaluateListTitleBar } from '../../newevaluate/list/widget/evaluate_list_title_bar';
import { evaluateListSearchPageKey, evaluateListSearchType } from '../../newevaluate/list/widget/evaluate_plan_item_rules';
import '../../newevaluate/list/widget/evaluate_list.css';
import { EvaluatePlanItem } from '../../widget/evaluate_plan_item';
import { NoTitleSpinnerWidget } from '../../widget/no_title_spinner_widget';
import { ScanIcon } from '../../widget/scan_icon';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { _EvaluateListState, dateKindTexts, dateRangeTexts, EvaluateListMenus, EvaluateListTexts } from './evaluate_list_state';

const menuOf = (entries: readonly string[], chosen: number) =>
  new SmartDropDownMenuEntity({ items: entries.map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });

/** "评估列表": the first model's evaluation plans across patients; a row opens its plan centre. */
export function EvaluateListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EvaluateListState(ctx));
  const searching = s.searchFocus.hasFocus;
  const wideRange = s.customRange && DimensHelpers.getInstance().isPhone();
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      onLoad={() => s.onLoad()}
      itemWidget={(i) => <EvaluatePlanItem plan={s.datas[i]!} showPatient />}
      emptyWidget={<CustomEmptyWidget text={EvaluateListTexts.noData} />}
      backgroundColor="#f4f4f4"
    />
  );
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<EvaluateListTitleBar onBack={() => void backArrow(s, ctx.navigator)} />}
      body={
        <div className="tv-eval-body" data-testid="evaluate-list">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={evaluateListSearchPageKey}
            hintText={EvaluateListTexts.search}
            cancelText={EvaluateListTexts.cancel}
            backgroundColor="var(--ion-color-primary, #00a0e9)"
            cancelBackgroundColor="transparent"
            leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
          />
          <div className="tv-eval-list-area">
            {!searching && (
              <div className="tv-eval-date-row">
                <NoTitleSpinnerWidget label="日期类型" text={dateKindTexts[s.dateType] ?? ''} items={dateKindTexts} width={100} onSelected={(p) => s.onDateKindSelected(p)} />
                <span className="tv-eval-date-split" />
                <NoTitleSpinnerWidget label="日期范围" text={s.rangeText} items={dateRangeTexts} width={s.customRange ? 215 : 70} wide={wideRange} onSelected={(p) => s.onRangeSelected(p)} />
              </div>
            )}
            <div className="tv-eval-list-area" hidden={searching}>
              <SmartDropDownMenu
                menus={[menuOf(EvaluateListMenus.source, s.sourceOption), menuOf(EvaluateListMenus.type, s.typeOption), menuOf(EvaluateListMenus.state, s.stateOption)]}
                heightFactor={0.5}
                dropDownStatus={s.menuStatus}
                onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
                onChanged={() => s.setState()}
                body={list}
              />
            </div>
            <div className="tv-eval-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={evaluateListSearchType}
                pageKey={evaluateListSearchPageKey}
                onSearch={(text) => s.onSearchSubmitted(text)}
                onDismiss={() => s.onSearchDismissed()}
              />
            </div>
            {s.calendarShown && !searching && (
              <div className="tv-eval-calendar-layer" data-testid="evaluate-list-calendar">
                <Calendar
                  selectDateType={SelectDateType.DATE_PERIODS}
                  startDateTime={parseDay(s.sDate)}
                  endDateTime={parseDay(s.eDate)}
                  onDatesSelected={(days) => s.onCalendarPicked(days)}
                />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}

/** The title bar's back control: the page's own back steps first; it pops only when the stack can. */
async function backArrow(s: _EvaluateListState, navigator: ReturnType<typeof useScreenContext>['navigator']): Promise<void> {
  if (!s.onWillPop()) return;
  if (navigator.canPop()) await navigator.pop();
}

export default EvaluateListPage;
