import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A treatment item that can be ordered, with its defaults ("api/SugMo/GetTreatItem"); not the treat list's item. */
export class TreatItemEntity extends RawRecordEntity {}
