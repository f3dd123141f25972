/*
 * Loads one temporary arrangement, sorts its dates and hands the view the record with the table
 * made from it.
 */
import type { ITemporaryItemView } from '../view/i_arrange_item_view';
import { ArrangeItemPresenter } from './arrange_item_presenter';
import { buildArrangeTable } from './arrange_table';

/** The details of a temporary arrangement; its dates are listed in date order. */
export class TemporaryItemPresenter extends ArrangeItemPresenter<ITemporaryItemView> {
  async getArrangeInfoOnTemporaryItem(arrangeId: string): Promise<void> {
    const request = this.gate.begin('load');
    await this.model.getArrangeInfoOnTemporaryItem(
      arrangeId,
      request.guard((text: string) => this.view.getTemporaryItemFailed(text)),
      request.guard((record) => {
        if (!record) {
          this.view.getTemporaryItemFailed('');
          return;
        }
        // Sorts in place and before the table is built, so the record given to the view is
        // reordered too. Dates are compared as text, and an entry without one counts as empty and
        // comes first.
        record.Arranges?.sort((a, b) => ((a.Date ?? '') < (b.Date ?? '') ? -1 : (a.Date ?? '') > (b.Date ?? '') ? 1 : 0));
        const { rowDates, titles, rows } = buildArrangeTable(record.Arranges, true);
        this.view.getTemporaryItemSuccessfully(record, rowDates, titles, rows);
      }),
      request.signal,
    );
  }
}
