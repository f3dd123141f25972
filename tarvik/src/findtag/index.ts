export { installFindTag } from './install_find_tag';
