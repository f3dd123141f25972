import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A plan that can be quoted, preset or from the patient's history. */
export class QuoteTreatPlanItemEntity extends RawRecordEntity {}
