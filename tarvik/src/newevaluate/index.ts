export { installNewEvaluate } from './install_new_evaluate';
