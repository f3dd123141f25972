import { RawRecordEntity } from '../../entity/raw_record_entity';

/** A treatment device to suggest ("api/SugMo/GetEquipment"). */
export class TreatDeviceEntity extends RawRecordEntity {}
