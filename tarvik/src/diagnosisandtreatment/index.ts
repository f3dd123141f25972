export { installDiagnosisAndTreatment } from './install_diagnosis_and_treatment';
