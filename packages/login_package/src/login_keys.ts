// The persisted layout of the login state: preference keys and the keys of "mapTable".

export const LoginPrefKeys = {
  commonBaseUrl: 'login_common_base_url_key',
  webCommonBaseUrl: 'login_web_common_base_url_key',
  hostBaseUrl: 'login_host_base_url_key',
  mqsBaseUrl: 'login_mqs_base_url_key',
  ftsBaseUrl: 'login_fts_base_url_key',
  casBaseUrl: 'login_cas_base_url_key',
  faceRecognitionBaseUrl: 'login_face_recognition_base_url_key',
  newScaleBaseUrl: 'login_new_scale_base_url_key',
  diagnosisAndTreatmentUrl: 'login_diagnosis_and_treatment_url_key',
  diagnosisAndTreatmentEnable: 'login_diagnosis_and_treatment_enable_key',
  configureUrl: 'login_configure_url_key',
  hospitalId: 'login_hospital_id_key',
  loginType: 'login_login_type_key',
} as const;

export const LoginMapKeys = {
  loginUserInfo: 'login_login_user_info_key',
  parameters: 'login_parameters_key',
  unreadMsgCount: 'login_unread_msg_count_key',
  userTeamClassifyEntities: 'login_user_team_classify_entities_key',
  qrCodeEntity: 'login_qr_code_entity_key',
  diseaseInfoParam: 'login_disease_info_param_key',
  deviceId: 'device_id_key',
  companyName: 'company_name_key',
  companyLogoBase64: 'company_logo_base64_key',
  appLogoBase64: 'app_logo_base64_key',
} as const;
