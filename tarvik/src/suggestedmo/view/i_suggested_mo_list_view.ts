import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import type { IUpdateMoStateView } from '../../entity/suggestion/i_update_mo_state_view';

/** A suggested order list: told how fetching one suggestion and a batch state change went. */
export interface ISuggestedMoListView extends IUpdateMoStateView {
  getTreatItemDetailSuccessfully(suggestion: SuggestionMedicalOrderEntity, index: number): void;
  getTreatItemDetailFailed(message: string): void;
}
