/*
 * Loads one standing arrangement and turns its `LoopExceptions` into the dates, titles and rows
 * that the view receives together with the record.
 */
import type { IStandingItemView } from '../view/i_arrange_item_view';
import { ArrangeItemPresenter } from './arrange_item_presenter';
import { buildArrangeTable } from './arrange_table';

/** The details of a standing arrangement; its dates keep the server's order. */
export class StandingItemPresenter extends ArrangeItemPresenter<IStandingItemView> {
  async getArrangeInfoOnStandingItem(arrangeId: string): Promise<void> {
    const request = this.gate.begin('load');
    await this.model.getArrangeInfoOnStandingItem(
      arrangeId,
      request.guard((text: string) => this.view.getStandingItemFailed(text)),
      request.guard((record) => {
        // A reply without a record counts as a failure with an empty text, so the success callback
        // of the view can rely on a record.
        if (!record) {
          this.view.getStandingItemFailed('');
          return;
        }
        const { rowDates, titles, rows } = buildArrangeTable(record.LoopExceptions, false);
        this.view.getStandingItemSuccessfully(record, rowDates, titles, rows);
      }),
      request.signal,
    );
  }
}
