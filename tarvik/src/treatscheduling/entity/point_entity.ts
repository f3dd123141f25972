import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A treatment point of an area on a day ("api/Arrange/GetPointsByDate"). */
export class PointEntity extends RawRecordEntity {}
