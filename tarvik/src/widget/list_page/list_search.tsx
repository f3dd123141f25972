import { type FocusNode, type TextEditingController, ThemeColors } from '@tarvik/basic_package';
import { SearchBar, SearchWidget } from '@tarvik/basic_package/ui';
import { ScanIcon } from '../scan_icon';

/** A list page's keyword search: its field, the history kept under `searchType`, and what a keyword does. */
export interface ListSearch {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Shared by the bar and the history panel: a keyword submitted in the bar reaches the panel's `onSearch`. */
  pageKey: string;
  searchType: string;
  hintText: string;
  cancelText: string;
  onSearch: (text: string) => void;
  onDismiss: () => void;
  /** The bar's cancel button, where the page reacts to it. */
  onCancel?: () => void;
  /** A scan icon before the field, on the pages that find patients by their code. */
  scan?: { onScanResult: (code: string) => void; onScanFailure: (text: string) => void };
}

/** The search bar on the primary colour, with the scan icon where the search has one. */
export function ListSearchBar({ search }: { search: ListSearch }) {
  const { scan } = search;
  return (
    <SearchBar
      controller={search.controller}
      focusNode={search.focusNode}
      pageKey={search.pageKey}
      hintText={search.hintText}
      cancelText={search.cancelText}
      onCancel={search.onCancel}
      backgroundColor={ThemeColors.primary}
      cancelBackgroundColor="transparent"
      leading={scan && <ScanIcon iconColor="#ffffff" onScanResult={scan.onScanResult} onScanFailure={scan.onScanFailure} />}
    />
  );
}

/** The history panel over the list while the field has focus; it stays in the tree (off stage) without focus. */
export function ListSearchLayer({ className, search }: { className: string; search: ListSearch }) {
  return (
    <div className={className} hidden={!search.focusNode.hasFocus}>
      <SearchWidget
        focusNode={search.focusNode}
        controller={search.controller}
        searchType={search.searchType}
        pageKey={search.pageKey}
        onSearch={search.onSearch}
        onDismiss={search.onDismiss}
      />
    </div>
  );
}
