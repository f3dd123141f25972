import { RawRecordEntity } from '../../entity/raw_record_entity';

/** The schedule table of an area on a day ("api/Arrange/GetArrangedDatas"). */
export class ScheduleDataEntity extends RawRecordEntity {}
