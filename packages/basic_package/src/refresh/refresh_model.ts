/** The list body's fixed grid: cells at most 100 wide, spacings 10 and 10, square cells. */
export interface GridDelegate {
  maxCrossAxisExtent: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  childAspectRatio: number;
}

export const fixedGridDelegate: GridDelegate = Object.freeze({
  maxCrossAxisExtent: 100,
  mainAxisSpacing: 10,
  crossAxisSpacing: 10,
  childAspectRatio: 1.0,
});

/**
 * Options with which a page asks the page scaffold for a refreshable list. `V` is the view type (the scaffold
 * takes React nodes); kept generic so that this file stays free of React.
 */
export interface RefreshModel<V = unknown> {
  /** The list starts a refresh by itself when first shown (default false). */
  firstRefresh?: boolean;
  /** Pull-to-refresh is wired to the state's onRefresh (default false). */
  enableRefresh?: boolean;
  /** Load-more is wired to the state's onLoad (default false). */
  enableLoad?: boolean;
  /** Rows in a list (default true); false: in a grid. */
  isList?: boolean;
  /** A single child shown instead of the rows. */
  onlyChild?: V;
  /** Placed under every row of a list. */
  dividerWidget?: V;
  /** Shown when there are no rows (default: `CustomEmptyWidget` with "暂无数据~"). */
  emptyWidget?: V;
  /** Kept with the options; the list uses the same fixed grid. */
  gridDelegate?: GridDelegate;
  /** Replaces the standard refresh header. */
  header?: V;
  /** A long list renders every row too, not only those near the screen (default false). */
  renderAllRows?: boolean;
}
