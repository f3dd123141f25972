import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A treatment area to suggest ("api/SugMo/GetAreas"); not the login package's area. */
export class TreatAreaEntity extends RawRecordEntity {}
