/*
 * Renders the title bar, the search band and the refreshable rows, with a search panel that shows
 * while the field has focus. The component keeps no data of its own: the rows, controllers and
 * focus live in the _DialogueListState it creates, and user actions are handed to that state's
 * methods. The search bar and the search panel share one text controller, one focus node and one
 * page key, so both work on the same keyword and focus.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { dialogueListSearchPageKey, dialogueListSearchType, MessageCenterTexts } from '../message_center_texts';
import { DialogueItem } from '../widget/dialogue_item';
import { MessageTitleBar } from '../widget/message_title_bar';
import { _DialogueListState } from './dialogue_list_state';
import './message_pages.css';

/** "会话列表": the user's dialogues with the keyword search and its history. */
export function DialogueListPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _DialogueListState(ctx));
  // Read anew at each render. It follows the field because the state subscribes to searchFocus in
  // initState and calls setState on a change.
  const searching = s.searchFocus.hasFocus;
  // The search panel stays mounted and is merely hidden without focus. A divider goes between rows
  // and not after the last: with 3 rows, i = 0 and i = 1 draw one, i = 2 does not.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<MessageTitleBar title={MessageCenterTexts.dialogueListTitle} onBack={() => s.back()} flat />}
      body={
        <div className="tv-dl-body">
          <div className="tv-dl-search-band">
            <SearchBar
              controller={s.searchController}
              focusNode={s.searchFocus}
              pageKey={dialogueListSearchPageKey}
              hintText={MessageCenterTexts.search}
              cancelText={MessageCenterTexts.cancel}
              backgroundColor={ThemeColors.primary}
              cancelBackgroundColor="transparent"
              onCancel={() => s.setState()}
            />
          </div>
          <div className="tv-dl-list-area">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => (
                <>
                  <DialogueItem item={s.datas[i]!} onClosed={() => s.onDialogueClosed(s.datas[i]!)} />
                  {i < s.datas.length - 1 && <div className="tv-msg-divider" />}
                </>
              )}
              emptyWidget={<CustomEmptyWidget text={MessageCenterTexts.noData} />}
              backgroundColor="#f4f4f4"
            />
            <div className="tv-dl-search-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={dialogueListSearchType}
                pageKey={dialogueListSearchPageKey}
                onSearch={(keyword) => s.onSearch(keyword)}
                onDismiss={() => s.onSearchDismissed()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default DialogueListPage;
