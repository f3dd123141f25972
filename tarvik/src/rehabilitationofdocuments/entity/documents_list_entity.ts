import { RawRecordEntity } from '../../entity/raw_record_entity';

/** One page of a patient's rehabilitation documents ("api/Document/AppSearchDocuments"). */
export class DocumentsListEntity extends RawRecordEntity {}
