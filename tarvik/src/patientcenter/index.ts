export { installPatientCenter } from './install_patient_center';
export { installPatientCharges } from './install_patient_charges';
export { installTreatHistory } from './install_treat_history';
