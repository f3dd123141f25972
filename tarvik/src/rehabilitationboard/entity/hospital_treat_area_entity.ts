import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A treatment area of the hospital ("api/Global/GetHospitalAreas"). */
export class HospitalTreatAreaEntity extends RawRecordEntity {}
