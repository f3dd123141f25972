import type { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';

/** The quote page, told how completing the ticked lines went. */
export interface IQuoteTreatPlanView {
  quoteTreatPlanSuccessfully(lines: QuoteTreatItemEntity[]): void;
  quoteTreatPlanFailed(message: string): void;
}
