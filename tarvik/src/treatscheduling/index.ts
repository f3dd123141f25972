export { installTreatScheduling } from './install_treat_scheduling';
