import { RawRecordEntity } from '../../entity/raw_record_entity';

/** The arrangement of a standing (repeating) item ("api/Arrange/GetArrangeInfo"). */
export class StandingItemDataEntity extends RawRecordEntity {}
