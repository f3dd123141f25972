/*
 * Draws one plan as a collapsible row: the outer tile starts closed and holds an inner tile for
 * each area, which lists that area's scales. It keeps no state of its own. The tick is read from
 * the entity, and a change is handed to the caller through onChanged. Absent names are drawn as
 * empty text and absent lists as nothing.
 */
import { RoundCheckBox } from '@tarvik/basic_package/ui';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import type { QuotePlanEntity } from '../../entity/evaluate/quote_plan_entity';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import '../../widget/plan_picker_page.css';

/** Areas of a plan with this many or more start folded. */
const foldedAreaCount = 5;

/** One plan to quote: its tick and name; opens onto its areas and their scales with the names of their items. */
export function QuotePlanItem({ entity, onChanged }: { entity: QuotePlanEntity; onChanged: (ticked: boolean) => void }) {
  // The length of this list also sets the folding below: with 4 areas each area tile starts open,
  // with 5 they all start folded.
  const areas = entity.AreaList ?? [];
  // The tick's wrapper stops the click from bubbling, so ticking a plan does not reach click
  // handlers further up the tree as well.
  const title = (
    <div className="tv-pe1-quote-head">
      <span onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={entity.isSelected} size={22} onChanged={onChanged} />
      </span>
      <span className="tv-pe1-grow">{entity.Name ?? ''}</span>
    </div>
  );
  // The keys below join ID and index, so entries without an ID, or with the same one, stay
  // distinct: two areas without an ID get "-0" and "-1".
  return (
    <div data-testid="quote-plan-row">
      <MyExpansionTile showTrailingArrow={false} showLeadingArrow={false} title={title} initiallyExpanded={false} dividerDisplayTime={DividerDisplayTime.always} backgroundColor="#ffffff">
        {areas.map((area, i) => (
          <div key={`${area.ID ?? ''}-${i}`} className="tv-pe1-indent">
            <div className="tv-pe1-divider-full" />
            <MyExpansionTile
              showTrailingArrow={false}
              showLeadingArrow={false}
              initiallyExpanded={areas.length < foldedAreaCount}
              dividerDisplayTime={DividerDisplayTime.never}
              backgroundColor="#ffffff"
              title={
                <div className="tv-pe1-tile-head" data-testid="quote-plan-area">
                  <span className="tv-pe1-dot" />
                  <span className="tv-pe1-grow">{area.Name ?? ''}</span>
                </div>
              }
            >
              {(area.scales ?? []).map((scale, j) => (
                <div key={`${scale.ID ?? ''}-${j}`} className="tv-pe1-indent">
                  <div className="tv-pe1-divider-full" />
                  <div className="tv-pe1-scale" data-testid="quote-plan-scale">
                    <ScaleTypeIcon scaleType={scale.Type} />
                    <span className="tv-pe1-scale-lines">
                      <span>{scale.Name ?? ''}</span>
                      <span className="tv-pe1-scale-item">{scale.itemName ?? ''}</span>
                    </span>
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
