/*
 * Draws an order as a two-row card from the item nested in the suggestion, holding no state of its
 * own. The order type decides both the badge text and whether the total appears.
 */
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { CreateTreatMoListTexts as T } from './create_treat_mo_list_rules';
import { getTextOfMoType } from '../../entity/suggestion/suggested_mo_list_rules';
import { itemName, moTypeBadge } from './item_line_styles';

/** One card of the suggestion editor: type, item and regions; frequency and, but for a standing order, the total. */
export function TreatMoItem({ suggestion }: { suggestion: SuggestionMedicalOrderEntity }) {
  const item = suggestion.Treat_Item?.TreatPlan_Item;
  // Only a null or missing type becomes 1, which also hides the total. A type of 0 is kept and
  // shows it: type 0 with no Count gives a total of 0 followed by the unit.
  const moType = item?.MoType ?? 1;
  return (
    <div style={{ background: '#fff', padding: '10px 16px' }} data-testid="treat-mo-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...moTypeBadge, border: '1px solid #00B7EE', color: '#00B7EE', borderRadius: 4, padding: '0 4px', fontSize: 12 }}>{getTextOfMoType(moType)}</span>
        <span style={{ ...itemName, fontSize: 15, color: '#333' }} data-testid="treat-mo-card-name">
          {item?.TreatItem_Name ?? ''}
        </span>
        {item?.HasRegion === true && <span style={{ ...moTypeBadge, color: '#999', fontSize: 13 }}>{`${T.regions}${item.RegionCount ?? 0}`}</span>}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, color: '#999', fontSize: 13 }}>
        <span>{`${T.frequency}${item?.Frequency_Name ?? ''}`}</span>
        {moType !== 1 && <span style={{ marginLeft: 'auto' }}>{`${T.count}${item?.Count ?? 0}${T.countUnit}`}</span>}
      </div>
    </div>
  );
}
