export { installMyPatients } from './install_my_patients';
