import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A therapist to suggest ("api/SugMo/GetUsers"). */
export class TreatTherapistEntity extends RawRecordEntity {}
