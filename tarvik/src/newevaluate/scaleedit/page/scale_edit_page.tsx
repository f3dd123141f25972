/*
 * Draws the picker for one area's scales, with the chosen entries above the candidates and a
 * search layer that shares their body. The component holds no data of its own: it reads the lists
 * from the state and hands taps back to it, and the state's setState calls bring the next render.
 * The search bar, the search layer and the state share one text controller and one focus node.
 * Typing therefore only redraws, while a request goes out when SearchWidget calls onSearch.
 */
import { IonIcon } from '@ionic/react';
import { CustomEmptyWidget, MyButton, RefreshWidget, SearchBar, SearchWidget, TitleBar, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { addCircleOutline } from 'ionicons/icons';
import { ThemeColors } from '@tarvik/basic_package';
import { ScaleEditTexts as T, scaleEditSearchPageKey, scaleEditSearchType } from '../../planedit/plan_edit_texts';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import { _ScaleEditState, type ScaleEditPageArgs } from './scale_edit_state';
import icDeleteItem from '../../../res/images/ic_delete_item.png';
import '../../planedit/page/plan_edit.css';

/** "编辑量表": closes with true after the area's list was changed, or nothing. */
export function ScaleEditPage(args: ScaleEditPageArgs) {
  const ctx = useScreenContext();
  // The state keeps the caller's array by reference and confirm() edits it in place, so the page
  // returns only true and never a list.
  const s = useScreenState(() => new _ScaleEditState(ctx, args));
  // The state listens to the focus node, so gaining or losing focus leads back here. The search
  // layer below is hidden rather than unmounted when this is false.
  const searching = s.searchFocus.hasFocus;
  // The title bar's arrow and BasicPage's back both ask onWillPop(). With the search field focused
  // it drops the focus and returns false, so the && stops before maybePop(); the next back closes
  // the page. A chosen row passes its own object to remove(), which looks it up by identity, so a
  // copy would not be found there.
  return (
    <BasicPage
      state={s}
      backgroundColor="#ffffff"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <div className="tv-pe-scale-edit">
          <SearchBar
            controller={s.searchController}
            focusNode={s.searchFocus}
            pageKey={scaleEditSearchPageKey}
            hintText={T.search}
            cancelText={T.cancel}
            onCancel={() => s.onSearchCancelled()}
            backgroundColor={ThemeColors.primary}
            cancelBackgroundColor="transparent"
          />
          <div className="tv-pe-scale-edit-body">
            <div className="tv-pe-heading">{T.chosen}</div>
            <div className="tv-pe-chosen" role="list" aria-label={T.chosen}>
              {s.chosenScales.length === 0 ? (
                <div className="tv-pe-none">{T.noneChosen}</div>
              ) : (
                s.chosenScales.map((scale, i) => (
                  <div key={`${scale.baseScaleId ?? ''}-${i}`} role="listitem" className="tv-pe-pick-row" onClick={() => s.remove(scale)}>
                    <ScaleTypeIcon scaleType={scale.scaleType} />
                    <span className="tv-pe-pick-name">{scale.scaleName ?? ''}</span>
                    <img src={icDeleteItem} width={16} height={16} alt="" />
                  </div>
                ))
              )}
            </div>
            <div className="tv-pe-heading">{T.candidates}</div>
            <div className="tv-pe-candidates">
              <RefreshWidget
                datas={s.datas}
                controller={s.controller}
                firstRefresh
                onRefresh={() => s.onRefresh()}
                itemWidget={(i) => {
                  // The state empties and refills datas in place, so the entry is looked up on
                  // each draw; the assertion relies on indexes staying within the current list.
                  const scale = s.datas[i]!;
                  // The last row gets no divider: with three candidates rows 0 and 1 have one, and
                  // row 2 fails 2 < 2.
                  return (
                    <div role="listitem" className={`tv-pe-pick-row${i < s.datas.length - 1 ? ' tv-pe-row-divided' : ''}`} onClick={() => s.add(scale)}>
                      <ScaleTypeIcon scaleType={scale.scaleType} />
                      <span className="tv-pe-pick-name">{scale.scaleName ?? ''}</span>
                      <IonIcon icon={addCircleOutline} style={{ fontSize: 20, color: ThemeColors.primary }} />
                    </div>
                  );
                }}
                emptyWidget={<CustomEmptyWidget text={T.noData} />}
              />
            </div>
            <div className="tv-pe-full-button">{MyButton.enable(T.confirm, () => s.confirm())}</div>
            <div className="tv-pe-search-layer" hidden={!searching}>
              <SearchWidget
                focusNode={s.searchFocus}
                controller={s.searchController}
                searchType={scaleEditSearchType}
                pageKey={scaleEditSearchPageKey}
                onSearch={(text) => s.onSearch(text)}
                onDismiss={() => s.onSearchCancelled()}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

export default ScaleEditPage;
