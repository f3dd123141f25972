export { installScaleDetail } from './install_scale_detail';
