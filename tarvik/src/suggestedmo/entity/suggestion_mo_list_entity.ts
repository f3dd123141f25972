import { CheckEntity } from '../../entity/check_entity';
import type { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import type { SuggestionMoEvaluationItemEntity } from '../../entity/suggestion/suggestion_mo_evaluation_item_entity';

/** The kinds of suggestion a list row holds. */
export const SuggestionKind = { treat: 0, evaluation: 1 } as const;

/** One row of the suggested order lists; a client record, never sent. */
export class SuggestionMoListEntity extends CheckEntity {
  /** Offers its check box in edit mode. */
  selectable = true;
  treatSuggestion?: SuggestionMedicalOrderEntity;
  evaluationSuggestion?: SuggestionMoEvaluationItemEntity;

  constructor(
    readonly kind: number,
    /** The suggestion's state code; a returning plan centre may change it. */
    public state: number,
    /** What the state operations send. */
    readonly planId: string,
  ) {
    super();
    this.isSelected = false;
  }

  static ofTreat(s: SuggestionMedicalOrderEntity): SuggestionMoListEntity {
    const row = new SuggestionMoListEntity(SuggestionKind.treat, s.TreatPlan?.State ?? 4, s.TreatPlan?.ID ?? '');
    row.treatSuggestion = s;
    return row;
  }

  static ofEvaluation(e: SuggestionMoEvaluationItemEntity): SuggestionMoListEntity {
    const row = new SuggestionMoListEntity(SuggestionKind.evaluation, e.PlanStatus ?? 4, e.PlanId ?? '');
    row.evaluationSuggestion = e;
    return row;
  }
}
