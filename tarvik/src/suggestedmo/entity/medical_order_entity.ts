import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A medical order to bind ("api/SugMo/GetMedcialOrder"). */
export class MedicalOrderEntity extends RawRecordEntity {}
