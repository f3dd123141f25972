import { RawRecordEntity } from '../../entity/raw_record_entity';

/** An ordered item waiting to be scheduled ("api/Arrange/GetAllWaitArranges"). */
export class WaitArrangeTreatItemEntity extends RawRecordEntity {}
