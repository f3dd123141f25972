export { installTreatCenter } from './install_treat_center';
