import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';

/** What the treat list's presenter reports to its page beside the list itself. */
export interface ITreatListView {
  isTreatedSuccessfully(): void;
  isTreatedFailed(text: string): void;
  getExecuteModelsSuccessfully(items: RequestExecuteTreatEntity[]): void;
  onGetExecuteModelsFailed(text: string): void;
}
