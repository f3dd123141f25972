import { type FocusNode, type SearchKeyPair, type TextEditingController, ThemeColors } from '@tarvik/basic_package';
import { SearchBar, SearchWidget } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { ScanIcon } from '../../widget/scan_icon';
import { FindTagTexts } from '../find_tag_texts';
import '../page/find_tag_page.css';

/** What the body needs of its page's state (the search field mixin gives it). */
export interface SearchingState {
  readonly textController: TextEditingController;
  readonly focusNode: FocusNode;
  onScanResult(code: string): void;
  onScanError(message: string): void;
  onSearchSubmitted(): void;
  onSearchDismissed(): void;
  setState(): void;
}

export const findTagDivider = <div className="tv-find-tag-divider" />;

/**
 * The body of the find-by-tag page and of its pick pages: the search header on the primary blue with the scan
 * button, a divider, and the list with the keyword history over it while the field has the focus.
 */
export function FindTagSearchBody({ s, keys, list, above }: { s: SearchingState; keys: SearchKeyPair; list: ReactNode; above?: ReactNode }) {
  return (
    <div className="tv-find-tag-body">
      <SearchBar
        controller={s.textController}
        focusNode={s.focusNode}
        pageKey={keys.pageKey}
        hintText={FindTagTexts.search}
        cancelText={FindTagTexts.cancel}
        backgroundColor={ThemeColors.primary}
        cancelBackgroundColor="transparent"
        onCancel={() => s.setState()}
        leading={<ScanIcon iconColor="#ffffff" onScanResult={(code) => s.onScanResult(code)} onScanFailure={(text) => s.onScanError(text)} />}
      />
      {findTagDivider}
      <div className="tv-find-tag-list-area">
        {above}
        {list}
        <div className="tv-find-tag-search-layer" hidden={!s.focusNode.hasFocus}>
          <SearchWidget
            focusNode={s.focusNode}
            controller={s.textController}
            searchType={keys.searchType}
            pageKey={keys.pageKey}
            onSearch={() => s.onSearchSubmitted()}
            onDismiss={() => s.onSearchDismissed()}
          />
        </div>
      </div>
    </div>
  );
}
