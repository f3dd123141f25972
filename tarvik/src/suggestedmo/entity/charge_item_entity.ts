import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A charge item to bind to a suggestion ("api/SugMo/GetChargeItem"). */
export class ChargeItemEntity extends RawRecordEntity {}
