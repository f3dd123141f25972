import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A patient's treatment figures of one plan item ("api/Treat/GetTreatStatisticByDate"). */
export class PatientTreatStatisticEntity extends RawRecordEntity {}
