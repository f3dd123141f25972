export { installChamber } from './install_chamber';
export { installOperateChamberRecord } from './install_operate_chamber_record';
