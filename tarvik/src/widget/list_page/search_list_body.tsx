import type { ReactNode } from 'react';
import { ListSearchBar, ListSearchLayer, type ListSearch } from './list_search';

export interface SearchListBodyProps {
  /** The page's own classes of the whole body, of the list's area and of the history panel. */
  classNames: { page: string; body: string; layer: string };
  search: ListSearch;
  /** The list (and what stands above it), under the history panel while the field has focus. */
  children: ReactNode;
  /** Under the list area, such as a confirm button. */
  footer?: ReactNode;
}

/** The body of a page that picks from a searched list: the search bar, the list area, the page's footer. */
export function SearchListBody({ classNames, search, children, footer }: SearchListBodyProps) {
  return (
    <div className={classNames.page}>
      <ListSearchBar search={search} />
      <div className={classNames.body}>
        {children}
        <ListSearchLayer className={classNames.layer} search={search} />
      </div>
      {footer}
    </div>
  );
}
