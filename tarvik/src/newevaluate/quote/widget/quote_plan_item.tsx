/*
 * Draws one quotable plan as two levels of expansion tiles: the plan's title row opens onto its
 * areas, and each area holds its scales. It keeps no state of its own: the tick is read from the
 * entity, and a change goes out through onChanged, so the owner must update the entity and render
 * again.
 */
import { RoundCheckBox } from '@tarvik/basic_package/ui';
import { DividerDisplayTime, MyExpansionTile } from '../../../widget/my_expansion_tile';
import { QuotePlanTexts as T } from '../../planedit/plan_edit_texts';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import type { QuotePlanEntity } from '../../../entity/assessment/quote_plan_entity';
import { QuoteType } from '../../../widget/quote_plan_list_state';

/** One plan to quote: its tick, name and (for preset plans) how often it was quoted; opens onto its areas and scales. */
export function QuotePlanItem({ entity, onChanged, quoteType }: { entity: QuotePlanEntity; onChanged: (ticked: boolean) => void; quoteType: number }) {
  // The span around the check box stops the click from bubbling, so ticking a plan does not also
  // reach the tile whose title holds it and open or close it. The use count depends on the
  // quoteType prop, not on the entity's own type.
  const title = (
    <div className="tv-pe-quote-header">
      <span onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={entity.isSelected} size={22} onChanged={onChanged} />
      </span>
      <span className="tv-pe-quote-name">{entity.Name ?? ''}</span>
      {quoteType === QuoteType.preset && (
        <span className="tv-pe-quote-count">
          {T.useCountBefore}
          {entity.UseCount ?? ''}
          {T.useCountAfter}
        </span>
      )}
    </div>
  );
  // The plan starts closed and its areas start open, so one tap on the plan shows the scales as
  // well. Keys join the id with the position because ids may be missing or repeated: two areas
  // without an id get "-0" and "-1".
  return (
    <div className="tv-pe-quote-row" data-testid="quote-plan-row">
      <MyExpansionTile showTrailingArrow showLeadingArrow={false} title={title} initiallyExpanded={false} dividerDisplayTime={DividerDisplayTime.always}>
        {(entity.EvaluateAreas ?? []).map((area, i) => (
          <div key={`${area.TreatAreaId ?? ''}-${i}`}>
            <div className="tv-pe-divider-full" />
            <MyExpansionTile
              showTrailingArrow
              showLeadingArrow={false}
              initiallyExpanded
              dividerDisplayTime={DividerDisplayTime.never}
              title={
                <div className="tv-pe-area-title">
                  <span className="tv-pe-dot" />
                  <span className="tv-pe-area-name">{area.TreatAreaName ?? ''}</span>
                </div>
              }
            >
              {(area.EvaluateScales ?? []).map((scale, j) => (
                <div key={`${scale.BaseScaleId ?? ''}-${j}`}>
                  <div className="tv-pe-divider-full" />
                  <div className="tv-pe-scale-row">
                    <ScaleTypeIcon scaleType={scale.ScaleType} />
                    <span>{scale.ScaleName ?? ''}</span>
                  </div>
                </div>
              ))}
            </MyExpansionTile>
          </div>
        ))}
      </MyExpansionTile>
    </div>
  );
}
