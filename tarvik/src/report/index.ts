export { installReport } from './install_report';
