export { installCancelTreat } from './install_cancel_treat';
