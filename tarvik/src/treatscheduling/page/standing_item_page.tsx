/*
 * Shows the details of one standing arrangement as a head, labelled lines and a table of dates,
 * with two delete buttons below. The state object does the loading and deleting; the page only
 * reads its fields, so before the data arrives it renders the same layout with empty values.
 */
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SchedulingTexts } from '../scheduling_texts';
import { dayTextOf } from '../presenter/arrange_table';
import { ArrangeBody, ArrangeDetailAppBar, ArrangeHead, standingHeadOf, ArrangeTableView, DeleteButtons, DetailLine, ThickSeparator, ThinSeparator } from '../widget/arrange_detail_parts';
import type { ArrangeItemPageArgs } from './arrange_item_state';
import { _StandingItemState } from './standing_item_state';

/** "排班详情" of a standing arrangement: its summary, its dates under "例外" and the two deletions. */
export function StandingItemPage({ item }: ArrangeItemPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _StandingItemState(ctx, item));
  // Undefined until the record has loaded, and also when the record carries no ArrangeInfo; each
  // line below falls back to an empty text.
  const info = s.data?.ArrangeInfo;
  // The label also serves as the React key further down, so no two lines may share one. StartDate
  // and EndDate pass through dayTextOf, which cuts a readable date to its day:
  // "2024-05-06T08:00:00" shows as "2024-05-06".
  const lines: Array<[string, string]> = [
    [SchedulingTexts.time, info?.ArrangeStartDate ?? ''],
    [SchedulingTexts.treatArea, info?.TreatAreaName ?? ''],
    [SchedulingTexts.therapist, info?.UserName ?? ''],
    [SchedulingTexts.equipment, info?.EquipmentDetailName ?? ''],
    [SchedulingTexts.startDate, dayTextOf(info?.StartDate)],
    [SchedulingTexts.endDate, dayTextOf(info?.EndDate)],
  ];
  return (
    <BasicPage
      state={s}
      appBar={<ArrangeDetailAppBar onBack={() => void ctx.navigator.maybePop()} />}
      body={
        <div className="tv-arr-page" data-testid="standing-item">
          <ArrangeBody>
            <ArrangeHead {...standingHeadOf(s.data)} />
            <ThickSeparator />
            {lines.map(([label, value], i) => (
              <div key={label}>
                {i > 0 && <ThinSeparator />}
                <DetailLine label={label} value={value} />
              </div>
            ))}
            <ThickSeparator />
            <div className="tv-arr-heading">{SchedulingTexts.exceptions}</div>
            <ArrangeTableView rowDates={s.rowDates} titles={s.titles} rows={s.rows} />
          </ArrangeBody>
          <DeleteButtons onDeleteThis={() => s.deleteThis()} onDeleteAll={() => s.deleteAll()} />
        </div>
      }
    />
  );
}

export default StandingItemPage;
