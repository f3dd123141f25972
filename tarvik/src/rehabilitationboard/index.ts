export { installRehabilitationBoard } from './install_rehabilitation_board';
