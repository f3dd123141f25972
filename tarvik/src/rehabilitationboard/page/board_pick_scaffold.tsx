import { type BaseState, type FocusNode, type TextEditingController, ThemeColors } from '@tarvik/basic_package';
import { BasicPage, SearchBar, SearchWidget, TitleBar } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { BoardTexts } from '../board_texts';
import './board_pick_pages.css';

/** What the board's pick pages share of their states: the search field and the back steps. */
export interface BoardPickState extends BaseState {
  readonly textController: TextEditingController;
  readonly focusNode: FocusNode;
  onWillPop(): boolean;
  onBackArrow(): void;
  onSearchSubmitted(): void;
  onSearchDismissed(): void;
}

interface BoardPickScaffoldProps {
  s: BoardPickState;
  title: string;
  /** The search field's history keys. */
  keys: { pageKey: string; searchType: string };
  children: ReactNode;
}

/** A pick page of the board: the title bar, the search field and, while it has focus, its history over the page. */
export function BoardPickScaffold({ s, title, keys, children }: BoardPickScaffoldProps) {
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={title} onBack={() => s.onBackArrow()} />}
      body={
        <div className="tv-board-pick-body">
          <SearchBar
            controller={s.textController}
            focusNode={s.focusNode}
            pageKey={keys.pageKey}
            hintText={BoardTexts.search}
            cancelText={BoardTexts.cancel}
            backgroundColor={ThemeColors.primary}
            cancelBackgroundColor="transparent"
          />
          <div className="tv-board-pick-area">
            {children}
            <div className="tv-board-pick-search-layer" hidden={!s.focusNode.hasFocus}>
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
      }
    />
  );
}
