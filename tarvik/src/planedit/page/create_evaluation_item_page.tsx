/*
 * Draws the form for one area of a plan: the area row, the row that opens the item choice, and a
 * tile for each chosen item with its scales. The components keep no data of their own; taps go to
 * the state object, which changes its working copy and calls setState. The area row reacts to taps
 * only in add mode, and the confirm button is enabled only once an area is set.
 */
import { IonIcon } from '@ionic/react';
import { Strings } from '@tarvik/basic_package';
import { BasicPage, MyButton, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronForward, removeCircleOutline } from 'ionicons/icons';
import type { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import { CreateItemTexts as T } from '../plan_edit_texts';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import {
  _CreateEvaluationItemState,
  type CreateEvaluationItemPageArgs,
} from './create_evaluation_item_state';
import '../../widget/plan_picker_page.css';
import './plan_edit.css';

type S = _CreateEvaluationItemState;

/**
 * Depends on no props or state, so one element serves every row.
 */
const arrow = <IonIcon icon={chevronForward} className="tv-pe1-arrow" aria-hidden="true" />;

/** "新增方案项目": closes with the plan copy after "确定", or nothing. */
export function CreateEvaluationItemPage(args: CreateEvaluationItemPageArgs) {
  const ctx = useScreenContext();
  // The state copies the plan in its constructor, so edits made on this page live in that object
  // until confirm hands them over.
  const s = useScreenState(() => new _CreateEvaluationItemState(ctx, args));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={<TitleBar title={T.title} onBack={() => void ctx.navigator.maybePop()} />}
      body={
        <div className="tv-pe1-page">
          <div className="tv-pe1-form tv-pe1-body tv-pe1-scroll" data-testid="create-item-form">
            <button
              type="button"
              className="tv-pe1-row"
              onClick={s.isAddMode ? () => void s.selectArea() : undefined}
            >
              <span className="tv-pe1-label">{T.area}</span>
              <span className="tv-pe1-value">{s.currentArea?.TreatAreaName ?? ''}</span>
              {s.isAddMode && arrow}
            </button>
            <div className="tv-pe1-divider-full" />
            <button type="button" className="tv-pe1-row" onClick={() => void s.selectItems()}>
              <span className="tv-pe1-label">{T.items}</span>
              <span className="tv-pe1-value" />
              {arrow}
            </button>
            <div className="tv-pe1-divider-full" />
            {s.shownItems.map((item, i) => (
              <ItemTile key={`${item.BaseItemId ?? ''}-${i}`} s={s} item={item} />
            ))}
          </div>
          <div className="tv-pe1-full-button">
            {s.canConfirm ? MyButton.enable(T.confirm, () => s.confirm()) : MyButton.disable(T.confirm)}
          </div>
        </div>
      }
    />
  );
}

/**
 * One chosen item with its scales. The two delete buttons work differently: the one in the head
 * only unticks the item, while the one beside a scale takes the scale out of the item's list.
 */
function ItemTile({ s, item }: { s: S; item: EvaluateItemsEntity }) {
  const title = (
    <div className="tv-pe1-tile-head" data-testid="create-item-item">
      <button
        type="button"
        className={tapTarget('tv-pe1-del')}
        aria-label={`${T.delete}${item.ItemName ?? ''}`}
        onClick={(e) => {
          // The button sits inside the tile's title, so the click is stopped here and cannot also
          // reach a handler of the tile.
          e.stopPropagation();
          s.deleteItem(item);
        }}
      >
        <IonIcon icon={removeCircleOutline} />
      </button>
      <span className="tv-pe1-grow tv-pe1-ellipsis">{Strings.breakWord(item.ItemName ?? '')}</span>
      <button
        type="button"
        className={tapTarget('tv-pe1-next')}
        aria-label={item.ItemName ?? ''}
        onClick={(e) => {
          // Stopped for the same reason as in the delete button: opening the scales must not count
          // as a tap on the tile.
          e.stopPropagation();
          void s.editScales(item);
        }}
      >
        {arrow}
      </button>
    </div>
  );
  // The index in the scale keys keeps them distinct when an id is missing or repeated: two scales
  // without BaseScaleId get "-0" and "-1". After a deletion the rows behind it get new keys and
  // are mounted again.
  return (
    <MyExpansionTile
      showTrailingArrow={false}
      showLeadingArrow={false}
      initiallyExpanded
      title={title}
      dividerDisplayTime={DividerDisplayTime.always}
      backgroundColor="#ffffff"
    >
      {(item.EvaluateScales ?? []).map((scale, i) => (
        <div key={`${scale.BaseScaleId ?? ''}-${i}`} className="tv-pe1-indent">
          <div className="tv-pe1-divider-full" />
          <div className="tv-pe1-scale">
            <button
              type="button"
              className={tapTarget('tv-pe1-del')}
              aria-label={`${T.delete}${scale.ScaleName ?? ''}`}
              onClick={() => s.deleteScale(item, scale)}
            >
              <IonIcon icon={removeCircleOutline} />
            </button>
            <ScaleTypeIcon scaleType={scale.ScaleType} />
            <span className="tv-pe1-grow">{scale.ScaleName ?? ''}</span>
          </div>
        </div>
      ))}
    </MyExpansionTile>
  );
}

/**
 * React's lazy takes the default export of a module, so the page registration depends on this
 * line.
 */
export default CreateEvaluationItemPage;
