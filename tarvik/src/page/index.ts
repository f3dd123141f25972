export { installHome } from './install_home';
// the home page's task state: the drawer is handed a key to it
export type { TaskState } from './tab/task_state';
