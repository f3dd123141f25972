import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A default charge item of a treatment item ("api/SugMo/GetTreatItemChargeItems"). */
export class DefaultChargeItemEntity extends RawRecordEntity {}
