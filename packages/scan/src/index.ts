export { ScanPlugin, scanChannelName } from './scan_plugin';
export { ScannerChannelWeb } from './scanner_channel_web';
export { VisitCodeEntity } from './entity/visit_code_entity';
export { PatientIdRequestEntity } from './entity/patient_id_request_entity';
export { ScanTexts, ScanWebTexts } from './scan_texts';
