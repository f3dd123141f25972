export { installPlanCenter } from './install_plan_center';
