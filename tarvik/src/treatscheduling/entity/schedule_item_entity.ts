import { RawRecordEntity } from '../../entity/raw_record_entity';

/** One arranged treatment slot ("api/Arrange/GetArrangeInfos"). */
export class ScheduleItemEntity extends RawRecordEntity {}
