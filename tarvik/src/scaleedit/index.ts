export { installScaleEdit } from './install_scale_edit';
