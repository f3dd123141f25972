export { installStatistics } from './install_statistics';
