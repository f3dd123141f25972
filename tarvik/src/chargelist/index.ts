export { installChargeList } from './install_charge_list';
