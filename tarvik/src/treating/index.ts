export { installTreating } from './install_treating';
