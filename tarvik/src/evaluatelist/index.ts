export { installEvaluateList } from './install_evaluate_list';
