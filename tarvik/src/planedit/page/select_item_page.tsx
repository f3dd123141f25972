/*
 * Lists the items of one area as expanded tiles with their scales, lets the user tick them and
 * hands the result back to the opener. The state object holds the rows, the ticks and the search
 * field, while the components here draw from it and pass taps on to it. Rows come from the server
 * when an area name was given, otherwise from copies of the items handed in, and only the server
 * case wires up refreshing. While the search field has focus, the first back action just takes
 * that focus away; the next one may close the page.
 */
import { IonIcon } from '@ionic/react';
import { Strings } from '@tarvik/basic_package';
import { BasicPage, CustomEmptyWidget, MyButton, RefreshWidget, RoundCheckBox, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronForward } from 'ionicons/icons';
import type { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { SearchListBody } from '../../widget/list_page/search_list_body';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import { planPickerPageClasses } from '../../widget/plan_picker_page_classes';
import { CreateItemTexts as T, selectItemSearchPageKey, selectItemSearchType } from '../plan_edit_texts';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import { _SelectItemState, type SelectItemPageArgs } from './select_item_state';
import '../../widget/plan_picker_page.css';
import './plan_edit.css';

type S = _SelectItemState;

/** "选择项目": closes with the area's items and their ticks, or nothing. */
export function SelectItemPage(args: SelectItemPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectItemState(ctx, args));
  // Counts over the whole area, not the rows on screen. With three items ticked and one of them
  // hidden by the keyword, the button still shows (3), which matches what confirm() returns.
  const n = s.selectedCount;
  const label = n > 0 ? `${T.confirm}(${n})` : T.confirm;
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.selectItemTitle} flat onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <SearchListBody
          classNames={planPickerPageClasses}
          search={{
            controller: s.searchController,
            focusNode: s.searchFocus,
            pageKey: selectItemSearchPageKey,
            searchType: selectItemSearchType,
            hintText: T.search,
            cancelText: T.cancel,
            onCancel: () => s.onSearchCancelled(),
            // Filters the loaded items locally. The state matches against the controller's text
            // and uses this argument for its log line only.
            onSearch: (text) => s.onSearch(text),
            onDismiss: () => s.onSearchCancelled(),
          }}
          footer={s.datas.length > 0 && <div className="tv-pe1-full-button">{n > 0 ? MyButton.enable(label, () => s.confirm()) : MyButton.disable(label)}</div>}
        >
          <RefreshWidget
            datas={s.datas}
            controller={s.controller}
            firstRefresh={s.isServerMode}
            onRefresh={s.isServerMode ? () => s.onRefresh() : undefined}
            itemWidget={(i) => <ItemRow s={s} item={s.datas[i]!} />}
            emptyWidget={<CustomEmptyWidget text={T.noData} />}
            backgroundColor="#F4F4F4"
          />
        </SearchListBody>
      }
    />
  );
}

function ItemRow({ s, item }: { s: S; item: EvaluateItemsEntity }) {
  const title = (
    <div className="tv-pe1-tile-head" data-testid="select-item-row">
      <span onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={item.isSelected} size={22} onChanged={(v) => s.setTicked(item, v)} />
      </span>
      <span className="tv-pe1-grow tv-pe1-ellipsis">{Strings.breakWord(item.ItemName ?? '')}</span>
      <button
        type="button"
        className={tapTarget('tv-pe1-next')}
        aria-label={item.ItemName ?? ''}
        onClick={(e) => {
          // The arrow sits inside the tile's title, so without this the click would also bubble up
          // to the elements around it. The checkbox's span stops its clicks for the same reason.
          e.stopPropagation();
          void s.editScales(item);
        }}
      >
        <IonIcon icon={chevronForward} className="tv-pe1-arrow" aria-hidden="true" />
      </button>
    </div>
  );
  // The index in the key keeps siblings distinct when a scale has no BaseScaleId or repeats one:
  // two scales without an id get "-0" and "-1".
  return (
    <MyExpansionTile showTrailingArrow={false} showLeadingArrow={false} initiallyExpanded title={title} dividerDisplayTime={DividerDisplayTime.always} backgroundColor="#ffffff">
      {(item.EvaluateScales ?? []).map((scale, i) => (
        <div key={`${scale.BaseScaleId ?? ''}-${i}`} className="tv-pe1-indent">
          <div className="tv-pe1-divider-full" />
          <div className="tv-pe1-scale">
            <ScaleTypeIcon scaleType={scale.ScaleType} />
            <span className="tv-pe1-grow">{scale.ScaleName ?? ''}</span>
          </div>
        </div>
      ))}
    </MyExpansionTile>
  );
}

export default SelectItemPage;
