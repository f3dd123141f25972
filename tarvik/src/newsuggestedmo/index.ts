export { installNewSuggestedMo } from './install_new_suggested_mo';
