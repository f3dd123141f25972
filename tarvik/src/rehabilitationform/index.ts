export { installRehabilitationForm } from './install_rehabilitation_form';
