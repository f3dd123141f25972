/*
 * Shows the details of one temporary arrangement: a head, a table of its dates and two delete
 * buttons. Everything shown comes from the state object, which also carries out the deletions; the
 * page keeps no data of its own.
 */
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { ArrangeBody, ArrangeDetailAppBar, ArrangeHead, ArrangeTableView, DeleteButtons, temporaryHeadOf, ThickSeparator } from '../widget/arrange_detail_parts';
import type { ArrangeItemPageArgs } from './arrange_item_state';
import { _TemporaryItemState } from './temporary_item_state';

/** "排班详情" of a temporary arrangement: the patient and items, its dates in date order, the two deletions. */
export function TemporaryItemPage({ item }: ArrangeItemPageArgs) {
  const ctx = useScreenContext();
  // The state is built from the item passed in and supplies the table as three parallel parts:
  // rowDates labels the rows, titles the columns, and each entry of rows belongs to the date at
  // the same index.
  const s = useScreenState(() => new _TemporaryItemState(ctx, item));
  return (
    <BasicPage
      state={s}
      appBar={<ArrangeDetailAppBar onBack={() => void ctx.navigator.maybePop()} />}
      body={
        <div className="tv-arr-page" data-testid="temporary-item">
          <ArrangeBody>
            <ArrangeHead {...temporaryHeadOf(s.data)} />
            <ThickSeparator />
            <ArrangeTableView rowDates={s.rowDates} titles={s.titles} rows={s.rows} />
          </ArrangeBody>
          <DeleteButtons onDeleteThis={() => s.deleteThis()} onDeleteAll={() => s.deleteAll()} />
        </div>
      }
    />
  );
}

export default TemporaryItemPage;
