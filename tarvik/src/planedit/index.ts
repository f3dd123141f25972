export { installPlanEditor } from './install_plan_editor';
