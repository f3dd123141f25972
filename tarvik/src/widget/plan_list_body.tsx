import { DimensHelpers, ThemeColors } from '@tarvik/basic_package';
import { SearchBar, SearchWidget } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import type { ReactNode } from 'react';
import { parseDay } from '../utils/evaluate_list_dates';
import { NoTitleSpinnerWidget } from './no_title_spinner_widget';
import { dateKindTexts, dateRangeTexts, evaluateListSearchPageKey, evaluateListSearchType, type PlanListFilters } from './plan_list_filters_state';
import { ScanIcon } from './scan_icon';
import { SmartDropDownMenu } from './smart_drop_down_menu';
import { SmartDropDownMenuEntity } from './smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from './smart_drop_down_menu_item_entity';
import './plan_list_body.css';

/** A menu of the filter bar: its entries, the chosen one marked. */
export const planListMenuOf = (entries: readonly string[], chosen: number) =>
  new SmartDropDownMenuEntity({ items: entries.map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });

export interface PlanListBodyProps {
  state: PlanListFilters;
  /** The three filter menus. */
  menus: SmartDropDownMenuEntity[];
  /** The refreshable list under the menus. */
  list: ReactNode;
  /** Shown above the date row while the keyword field has no focus (the offline banner). */
  banner?: ReactNode;
}

/**
 * The body of an evaluation list: the search bar with the scan button, the date kind and range, the filter menus
 * over the list, the keyword history while the field has focus and the calendar of "更多".
 */
export function PlanListBody({ state: s, menus, list, banner }: PlanListBodyProps) {
  const searching = s.searchFocus.hasFocus;
  const wideRange = s.customRange && DimensHelpers.getInstance().isPhone();
  return (
    <div className="tv-eval-body">
      <SearchBar
        controller={s.searchController}
        focusNode={s.searchFocus}
        pageKey={evaluateListSearchPageKey}
        hintText="搜索"
        cancelText="取消"
        backgroundColor={ThemeColors.primary}
        cancelBackgroundColor="transparent"
        leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
      />
      <div className="tv-eval-list-area">
        {!searching && banner}
        {!searching && (
          <div className="tv-eval-date-row">
            <NoTitleSpinnerWidget label="日期类型" text={dateKindTexts[s.dateType] ?? ''} items={dateKindTexts} width={100} onSelected={(p) => s.onDateKindSelected(p)} />
            <span className="tv-eval-date-split" />
            <NoTitleSpinnerWidget label="日期范围" text={s.rangeText} items={dateRangeTexts} width={s.customRange ? 215 : 70} wide={wideRange} onSelected={(p) => s.onRangeSelected(p)} />
          </div>
        )}
        <div className="tv-eval-list-area" hidden={searching}>
          <SmartDropDownMenu
            menus={menus}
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
  );
}
