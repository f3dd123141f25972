/*
 * Lists the scales of the library with a search bar on top, and lets a tap on a row choose one.
 * The list, the text controller and the focus node all live in the state, and the bar and the
 * search layer share the last two. While the search field has focus, the layer lies over the list;
 * submitting or dismissing there goes back to the state. A tap anywhere on a row picks it, not
 * only on the "添加" text.
 */
import { SearchKeys, ThemeColors } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, RefreshWidget, SearchBar, SearchWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { DiagnosisAndTreatmentTexts as T } from '../diagnosis_and_treatment_texts';
import { _SelectScaleState } from './select_scale_state';
import '../widget/diagnosis_and_treatment.css';

/**
 * Bar and search layer must get the same pageKey, so both read it from here.
 */
const keys = SearchKeys.tomvarScale;
/**
 * One element for all rows; it takes no props from them, so it need not be made again on each
 * render.
 */
const divider = <div className="tv-dt-divider" />;

/** "辅助诊疗量表库": the scales of the decision-support service; "添加" on a row picks it. */
export function SelectScalePage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectScaleState(ctx));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.scaleLibraryTitle} backPadding={{ left: 8, right: 8 }} onBack={() => s.onBackArrow()} />}
      body={
        <div className="tv-dt-pick-body">
          <SearchBar
            controller={s.textController}
            focusNode={s.focusNode}
            pageKey={keys.pageKey}
            hintText={T.search}
            cancelText={T.cancel}
            backgroundColor={ThemeColors.primary}
            cancelBackgroundColor="transparent"
          />
          <div className="tv-dt-pick-area">
            {/* the service answers the whole list at once: there is nothing more to load */}
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              itemWidget={(i) => {
                // The index has to come from the same s.datas that the widget was given, which is
                // what the non-null mark relies on.
                const scale = s.datas[i]!;
                return (
                  <div className="tv-dt-pick-row" role="button" data-testid="tomvar-scale" onClick={() => s.pick(scale)}>
                    <span className="tv-dt-scale">{scale.name ?? ''}</span>
                    <span className="tv-dt-pick-add">{T.add}</span>
                  </div>
                );
              }}
              dividerWidget={divider}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
              backgroundColor="#f4f4f4"
            />
            <div className="tv-dt-pick-search-layer" hidden={!s.focusNode.hasFocus}>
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

export default SelectScalePage;
