export { installChargeItemEdit } from './install_charge_item_edit';
