export { installSuggestedMo } from './install_suggested_mo';
