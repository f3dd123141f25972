export { installTreatList } from './install_treat_list';
