/*
 * Ties the shared detail state to the presenter for temporary arrangements. load starts the
 * request, and the reply returns through the success or failure callback, both of which pass it on
 * to inherited methods.
 */
import type { TemporaryItemDataEntity } from '../../entity/schedule/temporary_item_data_entity';
import { TemporaryItemPresenter } from '../presenter/temporary_item_presenter';
import type { ITemporaryItemView } from '../view/i_arrange_item_view';
import { _ArrangeItemState } from './arrange_item_state';

/** "排班详情" of a temporary arrangement (and of a prescription's). */
export class _TemporaryItemState extends _ArrangeItemState<TemporaryItemPresenter> implements ITemporaryItemView {
  data?: TemporaryItemDataEntity;

  protected makePresenter(): TemporaryItemPresenter {
    return new TemporaryItemPresenter(this);
  }

  protected load(arrangeId: string): void {
    void this.presenter.getArrangeInfoOnTemporaryItem(arrangeId);
  }

  getTemporaryItemSuccessfully(record: TemporaryItemDataEntity, rowDates: string[], titles: string[], rows: string[][]): void {
    // The table parts arrive ready-built; only the record is kept here, through a callback that
    // arrangementLoaded is given to run.
    this.arrangementLoaded(rowDates, titles, rows, () => (this.data = record));
  }

  getTemporaryItemFailed(text: string): void {
    this.arrangementLoadFailed(text);
  }
}
