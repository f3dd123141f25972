export { installQueue } from './install_queue';
