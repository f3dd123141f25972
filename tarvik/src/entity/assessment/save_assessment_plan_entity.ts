import type { JsonMap } from '@tarvik/network';
import type { AssessmentDetailInfoEntity } from './assessment_detail_info_entity';

/** The body that saves a plan. */
export class SaveAssessmentPlanEntity {
  /** Left out of the body when there is no plan. */
  planData?: AssessmentDetailInfoEntity;
  /** The logged-in user's GUID. */
  userId?: string;
  hosId?: string;

  constructor(named: { planData?: AssessmentDetailInfoEntity; userId?: string; hosId?: string } = {}) {
    this.planData = named.planData;
    this.userId = named.userId;
    this.hosId = named.hosId;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.planData) json.PlanData = this.planData.toJson();
    json.UserId = this.userId ?? null;
    json.HosId = this.hosId ?? null;
    return json;
  }
}
