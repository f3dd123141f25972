export { installScheduling } from './install_scheduling';
