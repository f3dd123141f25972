import { RawRecordEntity } from '../../entity/raw_record_entity';

/** The arrangement of a temporary item ("api/Arrange/GetArrangeInfo"). */
export class TemporaryItemDataEntity extends RawRecordEntity {}
