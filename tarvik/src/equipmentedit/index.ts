export { installEquipmentEdit } from './install_equipment_edit';
