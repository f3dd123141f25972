import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { IExecutionView } from './i_execution_view';

/** What the batch treatment page's presenter reports to its page. */
export interface IBatchTreatView2 extends IExecutionView {
  getPhysiologyPictureSuccessfully(item: RequestExecuteTreatEntity, urls: readonly string[]): void;
  getPhysiologyPictureFailed(message: string): void;
}
