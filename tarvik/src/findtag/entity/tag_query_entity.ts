import { RawRecordEntity } from '../../entity/raw_record_entity';

/** One row of the find-by-tag result ("api/Treat/GetTagQueryList"). */
export class TagQueryEntity extends RawRecordEntity {}
