import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { AssessmentModel } from '../../../entity/assessment/assessment_model';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';

/** Loads the scales and devices of one treatment area by keyword; a newer search makes the older reply stale. */
export class ScaleEditPresenter extends BasePresenter<RefreshView<AssessmentScalesEntity>, AssessmentScalesEntity> {
  readonly model = new AssessmentModel();

  constructor(view: RefreshView<AssessmentScalesEntity>) {
    super(view, view);
  }

  getScaleList(keyword: string, treatAreaId: string): Promise<void> {
    const request = this.beginListRequest();
    return this.model.getScaleList(treatAreaId, keyword, { onFailure: request.onFailure, onSuccess: request.onSuccess, signal: request.signal });
  }
}
