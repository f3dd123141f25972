/*
 * Lays out one plan item in three lines from the entity alone, with no state and no tap handling.
 * Missing names become empty text and missing counts become 0, so a sparse entity still gives a
 * full row. The type and state texts come from DescriptionUtils.
 */
import { Strings } from '@tarvik/basic_package';
import { DescriptionUtils } from '../../widget/description_utils';
import type { ItemSchedulingItemEntity } from '../../entity/schedule/item_scheduling_item_entity';
import { SchedulingTexts as T } from '../scheduling_texts';
import './scheduling.css';

/** One plan item of the item schedule: item, counts and state; the patient and time; today's and all counts. */
export function ItemSchedulingItemWidget({ item }: { item: ItemSchedulingItemEntity }) {
  // HasRegion must be exactly true, so an absent flag hides the region counts. For MoType 1 the
  // total is a dash whatever TotalCount holds: 4 done of 10 reads 4/-, while MoType 2 reads 4/10.
  return (
    <div className="tv-sch-item" data-testid="item-row">
      <div className="tv-sch-item-line">
        {DescriptionUtils.getTextOfMoType(item.MoType)}
        <span className="tv-sch-item-name">{Strings.breakWord(item.TreatItemName ?? '')}</span>
        {item.HasRegion === true && (
          <span>
            {T.regionCount}
            {item.RegionCount ?? 0}/{item.TotalRegionCount ?? 0}
          </span>
        )}
        {DescriptionUtils.getTextOfExecuteStateStr(item.State)}
      </div>
      <div className="tv-sch-item-line">
        <span className="tv-sch-item-name">{Strings.breakWord(item.PatName ?? '')}</span>
        {item.ExecuteDate && (
          <span>
            {T.executeDate}
            {item.ExecuteDate}
          </span>
        )}
      </div>
      <div className="tv-sch-item-line">
        <span>
          {T.today}
          {item.TodayTreatCount ?? 0}/{item.DayCount ?? 0}
        </span>
        <span className="tv-sch-item-right">
          {T.total}
          {item.TotalTreatCount ?? 0}/{item.MoType === 1 ? '-' : (item.TotalCount ?? 0)}
        </span>
      </div>
    </div>
  );
}
