import { RawRecordEntity } from '../../../../entity/raw_record_entity';

/** One day of the scheduling calendar ("api/Arrange/GetArrangeCarlendarModel"). */
export class ScheduleOfDayEntity extends RawRecordEntity {}
