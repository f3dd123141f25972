export { installSettings } from './install_settings';
