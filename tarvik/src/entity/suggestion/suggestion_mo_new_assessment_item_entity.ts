import { BaseDataEntity, type JsonMap } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { readAssessmentFields, writeAssessmentFields, type AssessmentField } from '../assessment/assessment_fields';

const fields: readonly AssessmentField<SuggestionMoNewAssessmentItemEntity>[] = [
  { key: 'EvaluateDate', member: 'evaluateDate', kind: 'string' },
  { key: 'PlanState', member: 'planState', kind: 'int' },
  { key: 'PlanID', member: 'planID', kind: 'string' },
  { key: 'PlanType', member: 'planType', kind: 'int' },
  { key: 'Purpose', member: 'purpose', kind: 'string' },
  { key: 'SendDate', member: 'sendDate', kind: 'string' },
  { key: 'PlanName', member: 'planName', kind: 'string' },
  { key: 'CreaterUser', member: 'createrUser', kind: 'string' },
];

/**
 * A row of the list of suggested assessment plans. The server spells its keys "PlanID" and "PlanState" here (not
 * "PlanId"/"PlanStatus"); the state is the suggestion's integer (0 "暂存", 1 "已发送", 3 "已引用").
 */
export class SuggestionMoNewAssessmentItemEntity extends CheckEntityMixin(BaseDataEntity) {
  /** The list shows it as the creation time. */
  evaluateDate?: string;
  planState?: number;
  planID?: string;
  planType?: number;
  purpose?: string;
  sendDate?: string;
  planName?: string;
  /** "CreaterUser" on the wire. */
  createrUser?: string;
  /** Whether the list lets the user tick the row: true for rows read from the server. */
  selectable = false;

  static fromJson(json: JsonMap): SuggestionMoNewAssessmentItemEntity {
    const row = readAssessmentFields(new SuggestionMoNewAssessmentItemEntity(), json, fields);
    row.isSelected = false;
    row.selectable = true;
    return row;
  }

  fromJson(json: JsonMap): SuggestionMoNewAssessmentItemEntity {
    return SuggestionMoNewAssessmentItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeAssessmentFields(this, fields);
  }
}
