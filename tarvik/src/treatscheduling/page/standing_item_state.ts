/*
 * Ties the shared detail state to the presenter for standing arrangements. load sends the request,
 * and the presenter answers through one of the two callbacks, which hand the result to the
 * inherited methods.
 */
import type { StandingItemDataEntity } from '../../entity/schedule/standing_item_data_entity';
import { StandingItemPresenter } from '../presenter/standing_item_presenter';
import type { IStandingItemView } from '../view/i_arrange_item_view';
import { _ArrangeItemState } from './arrange_item_state';

/** "排班详情" of a standing arrangement. */
export class _StandingItemState extends _ArrangeItemState<StandingItemPresenter> implements IStandingItemView {
  data?: StandingItemDataEntity;

  protected makePresenter(): StandingItemPresenter {
    return new StandingItemPresenter(this);
  }

  protected load(arrangeId: string): void {
    void this.presenter.getArrangeInfoOnStandingItem(arrangeId);
  }

  getStandingItemSuccessfully(record: StandingItemDataEntity, rowDates: string[], titles: string[], rows: string[][]): void {
    // The record is stored inside the callback, leaving it to arrangementLoaded when data changes
    // relative to the table fields.
    this.arrangementLoaded(rowDates, titles, rows, () => (this.data = record));
  }

  getStandingItemFailed(text: string): void {
    this.arrangementLoadFailed(text);
  }
}
