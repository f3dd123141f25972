import type { RefreshView } from '@tarvik/basic_package';
import type { ChargeInputEntity } from '../../entity/treat/charge_input_entity';

/** The charge-item picker as its presenter sees it: a list of charge lines. */
export type IChargeItemEditView = RefreshView<ChargeInputEntity>;
