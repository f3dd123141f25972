import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A treatment record whose charge failed ("api/Treat/GetChargeFailedRecords"); ticked for a re-charge. */
export class ChargeFailedItemEntity extends RawRecordEntity {
  isSelected: boolean | null = false;
}
