import { ValueNameEntity } from './value_name_entity';

/** A treatment device to suggest ("api/SugMo/GetEquipment"). */
export class TreatDeviceEntity extends ValueNameEntity {}
