import type { IExecutionView } from './i_execution_view';

/** What the treatment centre's presenter reports to its page. */
export interface ITreatCenterView extends IExecutionView {
  getPhysiologyPictureSuccessfully(urls: readonly (string | null | undefined)[]): void;
}
