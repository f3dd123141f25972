import { ValueNameEntity } from './value_name_entity';

/** A therapist to suggest ("api/SugMo/GetUsers"). */
export class TreatTherapistEntity extends ValueNameEntity {}
