import type { MyRefreshController } from '@tarvik/basic_package';
import { CustomEmptyWidget, floatFloorClass, RefreshWidget, RoundCheckBox } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { SmartDropDownMenu } from '../smart_drop_down_menu';
import type { SmartDropDownMenuInputs } from '../smart_drop_down_menu_state';
import { ListSearchBar, ListSearchLayer, type ListSearch } from './list_search';

// The list pages of the treatment records, the failed charges, the treatments in progress and the waiting
// treatments are built alike: a search bar, a filter bar over a refreshing list, a multi-select footer. The
// class names come from the page (`<prefix>-body`, `-divider`, `-area`, `-layer`, `-footer`, `-select-all`)
// so that each page keeps its own stylesheet.

export interface FilteredListBodyProps {
  /** The page's class prefix, such as "tv-th". */
  prefix: string;
  /** The page's search; none: no bar and no history panel. */
  search?: ListSearch;
  /** The bar is shown (default); a page may keep only the panel. */
  showSearchBar?: boolean;
  /** The line under the bar (default shown). */
  divider?: boolean;
  /** The filtered list (or what the page shows instead), hidden while the search field has focus. */
  children: ReactNode;
  /** Under the list, such as the multi-select footer. */
  footer?: ReactNode;
}

/** The body of a filtered list page; the search history lies over the list while the field has focus. */
export function FilteredListBody({ prefix, search, showSearchBar = true, divider = true, children, footer }: FilteredListBodyProps) {
  const searching = search?.focusNode.hasFocus === true;
  return (
    <div className={`${prefix}-body`}>
      {search && showSearchBar && <ListSearchBar search={search} />}
      {divider && <div className={`${prefix}-divider`} />}
      <div className={`${prefix}-area`}>
        <div className={`${prefix}-area`} hidden={searching}>
          {children}
        </div>
        {search && <ListSearchLayer className={`${prefix}-layer`} search={search} />}
      </div>
      {footer}
    </div>
  );
}

export interface FilteredRefreshListProps<T> extends Omit<SmartDropDownMenuInputs, 'heightFactor'> {
  datas: readonly T[];
  controller: MyRefreshController;
  firstRefresh?: boolean;
  onRefresh: () => unknown;
  onLoad: () => unknown;
  itemWidget: (index: number) => ReactNode;
  /** The words of an empty list. */
  emptyText: string;
  backgroundColor: string;
}

/** The filter bar over the page's refreshing list; an open menu covers most of the list. */
export function FilteredRefreshList<T>({ menus, dropDownStatus, onItemSelected, onChanged, emptyText, ...list }: FilteredRefreshListProps<T>) {
  return (
    <SmartDropDownMenu
      menus={menus}
      heightFactor={0.95}
      dropDownStatus={dropDownStatus}
      onItemSelected={onItemSelected}
      onChanged={onChanged}
      body={<RefreshWidget {...list} emptyWidget={<CustomEmptyWidget text={emptyText} />} />}
    />
  );
}

export interface SelectAllFooterProps {
  prefix: string;
  /** Another class beside `<prefix>-footer`. */
  className?: string;
  testId: string;
  isAllSelected: boolean;
  onSelectAll: (value: boolean) => void;
  texts: { readonly selectAll: string; readonly invert: string };
  /** The page's buttons after the box. */
  children: ReactNode;
}

/**
 * The multi-select footer: select-all ("反选" once all are selected), then the page's buttons. What floats over the
 * page (its button, its statistics tab) stands above it.
 */
export function SelectAllFooter({ prefix, className, testId, isAllSelected, onSelectAll, texts, children }: SelectAllFooterProps) {
  return (
    <div className={[`${prefix}-footer`, className, floatFloorClass].filter(Boolean).join(' ')} data-testid={testId}>
      <label className={`${prefix}-select-all`}>
        <RoundCheckBox value={isAllSelected} size={25} onChanged={onSelectAll} />
        <span>{isAllSelected ? texts.invert : texts.selectAll}</span>
      </label>
      {children}
    </div>
  );
}

export interface RowSelectBoxProps {
  /** The box's class; none for a bare box. */
  className?: string;
  /** Where a row cannot be selected: the empty space kept in its place. */
  emptyClassName?: string;
  selectable?: boolean;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A row's box in multi-select; its taps stay off the row. */
export function RowSelectBox({ className, emptyClassName, selectable = true, value, onChanged }: RowSelectBoxProps) {
  if (!selectable) return <span className={emptyClassName} />;
  return (
    <span className={className} onClick={(e) => e.stopPropagation()}>
      <RoundCheckBox value={value} size={25} onChanged={onChanged} />
    </span>
  );
}
