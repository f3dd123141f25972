/*
 * Draws the content of one row in the suggested-plan list from the item alone, without state or
 * handlers; ticking and tapping belong to the row wrapper around it.
 */
import { ThemeColors } from '@tarvik/basic_package';
import { getTextOfSuggestionNewMoStateStr, SuggestedMoListTexts as T } from '../../../entity/suggestion/suggested_mo_list_rules';
import type { SuggestionMoNewAssessmentItemEntity } from '../../../entity/suggestion/suggestion_mo_new_assessment_item_entity';

/** A suggested assessment plan: name and state; creation time. */
export function SuggestedMoNewEvaluationListItem({ item }: { item: SuggestionMoNewAssessmentItemEntity }) {
  // minWidth 0 lets the flex child become narrower than its text, which the wrapping of long names
  // relies on. A missing name or date is shown as empty text, and the plan id is put on the
  // element as data-id.
  return (
    <div style={{ flex: 1, minWidth: 0, padding: '8px 12px' }} data-testid="sug-new-evaluation-row" data-id={item.planID}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
        {/* a long name wraps, the state keeps the line's end */}
        <span style={{ minWidth: 0, overflowWrap: 'anywhere', fontSize: 15, color: '#333', fontWeight: 500 }}>{item.planName ?? ''}</span>
        <span style={{ marginLeft: 'auto', flex: 'none', whiteSpace: 'nowrap', color: ThemeColors.primary, fontSize: 13 }} data-testid="sug-state">
          {getTextOfSuggestionNewMoStateStr(item.planState)}
        </span>
      </div>
      <div style={{ color: '#999', fontSize: 13 }}>{`${T.created}${item.evaluateDate ?? ''}`}</div>
    </div>
  );
}
