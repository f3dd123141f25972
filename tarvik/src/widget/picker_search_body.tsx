import { type BaseState, type RefreshView } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, TitleBar } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import type { PickerSearch } from './picker_search';
import './picker_search_body.css';

export const PickerSearchTexts = {
  search: '搜索',
  cancel: '取消',
  noData: '暂无数据~',
  confirm: '确定',
} as const;

export interface PickerSearchBodyProps {
  search: PickerSearch;
  /** A keyword was submitted or a history keyword tapped. */
  onSearch: () => void;
  /** The history panel took the focus away. */
  onDismiss: () => void;
  /** The picker's body below the search bar; the history panel covers it while the field has the focus. */
  children: ReactNode;
}

/** The search bar of a picker page, a divider, and the body with the keyword history over it while searching. */
export function PickerSearchBody({ search, onSearch, onDismiss, children }: PickerSearchBodyProps) {
  const { keys } = search;
  return (
    <div className="tv-picker-body">
      <SearchBar
        controller={search.controller}
        focusNode={search.focusNode}
        pageKey={keys.pageKey}
        hintText={PickerSearchTexts.search}
        cancelText={PickerSearchTexts.cancel}
      />
      <div className="tv-picker-divider" />
      <div className="tv-picker-stack">
        <div className="tv-picker-content">{children}</div>
        <div className="tv-picker-history" hidden={!search.hasFocus} data-testid="picker-history">
          <SearchWidget
            focusNode={search.focusNode}
            controller={search.controller}
            searchType={keys.searchType}
            pageKey={keys.pageKey}
            onSearch={onSearch}
            onDismiss={onDismiss}
          />
        </div>
      </div>
    </div>
  );
}

export interface PickerRefreshListProps<T> {
  view: RefreshView<T>;
  /** One row's content; the row itself is tappable as a whole. */
  row: (item: T) => ReactNode;
  onTap: (item: T) => void;
  /** Marks the row element for tests and tools; by default the key the list names. */
  rowKey?: (item: T) => string;
  /** Pull up for the next page (off for a list that comes whole). */
  enableLoad?: boolean;
}

/**
 * The refreshable list of a picker: it refreshes by itself when first shown, pulls down and up, shows
 * "暂无数据~" when empty, and draws a thin line under every row but the last.
 */
export function PickerRefreshList<T>({ view, row, onTap, rowKey, enableLoad = true }: PickerRefreshListProps<T>) {
  return (
    <RefreshWidget
      datas={view.datas}
      controller={view.controller}
      firstRefresh
      onRefresh={() => view.onRefresh()}
      onLoad={enableLoad ? () => view.onLoad() : undefined}
      emptyWidget={<CustomEmptyWidget text={PickerSearchTexts.noData} />}
      itemWidget={(i) => {
        const item = view.datas[i]!;
        const key = rowKey ? rowKey(item) : view.rowKey(item);
        return (
          <>
            <div className="tv-picker-row" role="button" data-row={key ?? undefined} onClick={() => onTap(item)}>
              {row(item)}
            </div>
            {i < view.datas.length - 1 && <div className="tv-picker-row-line" />}
          </>
        );
      }}
    />
  );
}

/** What a picker page's frame calls on its state (the members of `PickerListState`). */
export interface PickerPageState extends BaseState {
  readonly search: PickerSearch;
  onBack(): void;
  onWillPop(): boolean;
  onSearch(): void;
  onSearchDismissed(): void;
}

/** A picker page: its title bar, the search bar, and the body under the keyword history. */
export function PickerPage({ state: s, title, children }: { state: PickerPageState; title: string; children: ReactNode }) {
  return (
    <BasicPage
      state={s}
      appBar={<TitleBar title={title} onBack={() => s.onBack()} />}
      onWillPop={() => s.onWillPop()}
      body={
        <PickerSearchBody search={s.search} onSearch={() => s.onSearch()} onDismiss={() => s.onSearchDismissed()}>
          {children}
        </PickerSearchBody>
      }
    />
  );
}

export interface PickerChosenSectionProps {
  /** The bands above and below the chosen rows ("当前…", "全部…"). */
  currentTitle: string;
  allTitle: string;
  /** Shown without a chosen row. */
  emptyText: string;
  /** The chosen rows, a thin line between two. */
  rows: ReactNode[];
}

/** The chosen part of an editing picker, at most 200 high and scrolling beyond. */
export function PickerChosenSection({ currentTitle, allTitle, emptyText, rows }: PickerChosenSectionProps) {
  return (
    <>
      <div className="tv-picker-band">{currentTitle}</div>
      <div className="tv-picker-current" data-testid="picker-current">
        {rows.length === 0 ? (
          <div className="tv-picker-current-empty">{emptyText}</div>
        ) : (
          rows.map((row, i) => (
            // chosen rows may share their id; the position tells them apart
            <div key={i}>
              {i > 0 && <div className="tv-picker-row-line" />}
              {row}
            </div>
          ))
        )}
      </div>
      <div className="tv-picker-band">{allTitle}</div>
    </>
  );
}

/** The full-width "确定" under an editing picker. */
export function PickerConfirmFooter({ onConfirm }: { onConfirm: () => void }) {
  return (
    <div className="tv-picker-footer">
      <button type="button" onClick={onConfirm}>
        {PickerSearchTexts.confirm}
      </button>
    </div>
  );
}
