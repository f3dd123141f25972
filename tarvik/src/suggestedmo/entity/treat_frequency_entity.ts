import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A frequency ("api/SugMo/GetFrequency"). */
export class TreatFrequencyEntity extends RawRecordEntity {}
