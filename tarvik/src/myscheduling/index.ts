export { installMyScheduling } from './install_my_scheduling';
