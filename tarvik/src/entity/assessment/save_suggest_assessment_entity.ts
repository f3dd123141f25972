import type { JsonMap } from '@tarvik/network';
import type { SuggestAssessmentDetailInfoEntity } from './suggest_assessment_detail_info_entity';

/** The body that saves a suggested plan. */
export class SaveSuggestAssessmentEntity {
  /** The logged-in user's GUID. */
  userId?: string;
  /** The key is always written (null while unset). */
  sugPlanData?: SuggestAssessmentDetailInfoEntity;
  hosId?: string;

  constructor(named: { userId?: string; sugPlanData?: SuggestAssessmentDetailInfoEntity; hosId?: string } = {}) {
    this.userId = named.userId;
    this.sugPlanData = named.sugPlanData;
    this.hosId = named.hosId;
  }

  toJson(): JsonMap {
    return {
      UserId: this.userId ?? null,
      SugPlanData: this.sugPlanData?.toJson() ?? null,
      HosId: this.hosId ?? null,
    };
  }
}
