import { RoundCheckBox } from '@tarvik/basic_package/ui';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import type { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';
import type { QuoteTreatPlanItemEntity } from '../../entity/suggestion/quote_treat_plan_item_entity';
import { CreateTreatMoListTexts as T } from './create_treat_mo_list_rules';
import { itemName, moTypeBadge } from './item_line_styles';
import { getTextOfMoType } from '../../entity/suggestion/suggested_mo_list_rules';

export interface QuoteTreatPlanItemProps {
  plan: QuoteTreatPlanItemEntity;
  onPlanTicked: (value: boolean) => void;
  onLineTicked: (line: QuoteTreatItemEntity, value: boolean) => void;
}

/** A plan to quote: its tick and name over its order lines, each with its own tick. */
export function QuoteTreatPlanItem({ plan, onPlanTicked, onLineTicked }: QuoteTreatPlanItemProps) {
  return (
    <div style={{ background: '#fff', marginBottom: 8 }} data-testid="quote-plan" data-id={plan.Id}>
      <MyExpansionTile
        showLeadingArrow={false}
        showTrailingArrow
        initiallyExpanded
        dividerDisplayTime={DividerDisplayTime.never}
        title={
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} onClick={(e) => e.stopPropagation()}>
            <span data-testid="quote-plan-check">
              <RoundCheckBox value={plan.isSelected === true} onChanged={onPlanTicked} />
            </span>
            <span style={{ fontSize: 15, color: '#333' }}>{plan.Name ?? ''}</span>
          </div>
        }
      >
        {plan.lines.map((line, i) => (
          <div key={i}>
            <div style={{ height: 1, background: '#eeeeee', marginLeft: 10 }} />
            <div
              role="button"
              data-testid="quote-line"
              data-item={line.ItemIds}
              onClick={() => onLineTicked(line, line.isSelected !== true)}
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}
            >
              <span onClick={(e) => e.stopPropagation()}>
                <RoundCheckBox value={line.isSelected === true} onChanged={(v) => onLineTicked(line, v)} />
              </span>
              <span style={{ ...moTypeBadge, border: '1px solid #00B7EE', color: '#00B7EE', borderRadius: 4, padding: '0 4px', fontSize: 12 }}>{getTextOfMoType(line.MoType)}</span>
              <span style={{ ...itemName, fontSize: 14, color: '#333' }}>{line.ItemNames ?? ''}</span>
              {line.HasRegions === true && <span style={{ ...moTypeBadge, color: '#999', fontSize: 13 }}>{`${T.regions}${line.Regions ?? ''}`}</span>}
            </div>
          </div>
        ))}
      </MyExpansionTile>
    </div>
  );
}
