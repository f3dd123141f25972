import type { RefreshView } from '@tarvik/basic_package';
import type { TreatEquipmentEntity } from '../../entity/treat/treat_equipment_entity';

/** The device picker as its presenter sees it: a list of devices. */
export type IEquipmentEditView = RefreshView<TreatEquipmentEntity>;
