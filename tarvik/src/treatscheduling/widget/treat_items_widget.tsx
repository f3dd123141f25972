/*
 * Offers a choice of one treatment item or none: a tap in the list hands back its record, and the
 * extra row above it goes through the same callback with undefined.
 */
import type { TreatItemsEntity } from '../../entity/schedule/treat_items_entity';
import { SchedulingTexts } from '../scheduling_texts';
import { IndexLetterList } from './index_letter_list';

/** The treatment-item filter: "全部治疗项目" (none) above an A–Z list of the items. */
export function TreatItemsWidget({
  treatItems,
  onTap,
}: {
  treatItems: readonly TreatItemsEntity[];
  /**
   * Undefined is a choice of its own, meaning no particular item, so callers must not ignore it.
   */
  onTap: (item: TreatItemsEntity | undefined) => void;
}) {
  return (
    <div className="tv-sched-filter-panel" data-testid="treat-item-filter">
      <IndexLetterList
        records={treatItems}
        onTap={onTap}
        header={
          <div className="tv-az-row" role="button" onClick={() => onTap(undefined)}>
            {SchedulingTexts.allTreatItems}
          </div>
        }
      />
    </div>
  );
}
