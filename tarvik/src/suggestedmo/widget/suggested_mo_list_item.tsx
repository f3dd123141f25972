/*
 * Lays out one row of a suggestion list, for a treatment order or for an evaluation plan. Both
 * components only read their props and keep no state, so a row changes when its caller passes new
 * data. Wording for type, state and creation date comes from the shared list rules, and the style
 * constants below keep the two kinds of row aligned. Missing fields fall back to an empty text or
 * zero instead of breaking the row.
 */
import { ThemeColors } from '@tarvik/basic_package';
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import type { SuggestionMoEvaluationItemEntity } from '../../entity/suggestion/suggestion_mo_evaluation_item_entity';
import { itemName, moTypeBadge } from './item_line_styles';
import { createDateText, getTextOfMoType, getTextOfSuggestionMoStateStr, SuggestedMoListTexts as T } from '../../entity/suggestion/suggested_mo_list_rules';

const line = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 } as const;
const grey = { color: '#999', fontSize: 13 } as const;
/**
 * An automatic left margin takes up the free space of the flex line, which pushes the element to
 * the right edge.
 */
const right = { marginLeft: 'auto', ...moTypeBadge } as const;

/** A suggested treatment order: type, item and regions; therapist and state; creation time and whether it was read. */
export function SuggestedMoTreatListItem({ suggestion }: { suggestion: SuggestionMedicalOrderEntity }) {
  const item = suggestion.Treat_Item?.TreatPlan_Item;
  // The order's state and creation date are read from the plan, while the read mark below comes
  // from the item's SendState: null, missing or 0 shows as unread, and any other number, such as
  // 1, as read.
  const head = suggestion.TreatPlan;
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '8px 12px' }} data-testid="sug-treat-row">
      <div style={line}>
        <span data-testid="sug-mo-type" style={{ ...moTypeBadge, border: '1px solid #00B7EE', color: '#00B7EE', borderRadius: 4, padding: '0 4px', fontSize: 12 }}>
          {getTextOfMoType(item?.MoType)}
        </span>
        <span style={{ ...itemName, fontSize: 15, color: '#333' }}>{item?.TreatItem_Name ?? ''}</span>
        {item?.HasRegion === true && <span style={{ ...grey, ...moTypeBadge }}>{`${T.regions}${item.RegionCount ?? 0}`}</span>}
      </div>
      <div style={line}>
        <span style={{ ...itemName, ...grey }}>{`${T.therapist}${item?.SugDoc_Name ?? ''}`}</span>
        <span style={{ ...right, color: ThemeColors.primary, fontSize: 13 }} data-testid="sug-state">
          {getTextOfSuggestionMoStateStr(head?.State)}
        </span>
      </div>
      <div style={line}>
        <span style={grey}>{`${T.created}${createDateText(head?.CreateDate)}`}</span>
        <span style={{ ...right, ...grey }}>{`(${item?.SendState != null && item.SendState !== 0 ? T.read : T.unread})`}</span>
      </div>
    </div>
  );
}

/** A suggested first-model evaluation plan: name and state; creation time. */
export function SuggestedMoEvaluationListItem({ suggestion, state }: { suggestion: SuggestionMoEvaluationItemEntity; state: number }) {
  // The state arrives as its own prop and is not looked up in the suggestion, so the caller must
  // pass the one that belongs to this plan.
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '8px 12px' }} data-testid="sug-evaluation-row">
      <div style={line}>
        <span style={{ ...itemName, fontSize: 15, color: '#333' }}>{suggestion.PlanName ?? ''}</span>
        <span style={{ ...right, color: ThemeColors.primary, fontSize: 13 }} data-testid="sug-state">
          {getTextOfSuggestionMoStateStr(state)}
        </span>
      </div>
      <div style={line}>
        <span style={grey}>{`${T.created}${suggestion.FinishDate ?? ''}`}</span>
      </div>
    </div>
  );
}
