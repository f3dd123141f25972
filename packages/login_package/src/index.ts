export * from './login_texts';
export * from './login_keys';
export { LoginType } from './login_type';
export { LoginManager } from './login_manager';
export type { ServiceAddresses } from './login_manager';
export type { SecretStore } from './ports/secret_store';
export { MissingSecretStore } from './ports/secret_store';
export { SecretStoreCapacitor } from './ports/secret_store_capacitor';
export { SecretStoreWeb } from './ports/secret_store_web';
export type { PackageInfoProvider } from './ports/package_info';
export { MissingPackageInfo, setPackageInfoProvider, packageInfoProvider } from './ports/package_info';
export { UserInfoEntity } from './entity/user_info_entity';
export type { DeptIdKind } from './entity/user_info_entity';
export { TreatAreaEntity } from './entity/treat_area_entity';
export { DepartmentEntity } from './entity/department_entity';
export { keyHash } from './entity/entity_hash';
export { TreatLoginEntity } from './entity/treat_login_entity';
export { UnReadMsgCountEntity } from './entity/un_read_msg_count_entity';
export { UserTeamClassifyEntity } from './entity/user_team_classify_entity';
export { SystemConfigurationEntity } from './entity/system_configuration_entity';
export { ParametersEntity } from './entity/parameters_entity';
export { OneKeyApplyEntity } from './entity/one_key_apply_entity';
export { MessageModuleTypeEnumEntity } from './entity/message_module_type_enum_entity';
export { ElectronicMedicalRecordEntity } from './entity/electronic_medical_record_entity';
export { CancelReasonsEntity } from './entity/cancel_reasons_entity';
export { TreatEffectEntity } from './entity/treat_effect_entity';
export { DiseaseInfoParamEntity } from './entity/disease_info_param_entity';
export {
  ConfigureIpEntity,
  ConfigureIpRoot,
  Tarvik,
  SubsysApi,
  SubsysWeb,
  Velim,
  Helpzone,
  Quiln,
  FaceRecognition,
  Cas,
  Fts,
  Global,
  Mqs,
  CurrentVersion,
  TarvikMobile,
} from './entity/configure_ip_entity';
export { ParseConfigureInfoModel } from './model/parse_configure_info_model';
export type {
  UpgradeCallback,
  ConfigureSuccessCallback,
  ConfigureFailureCallback,
  ParseConfigureInfoOptions,
} from './model/parse_configure_info_model';
export {
  DatabaseManager,
  LOGIN_DATABASE_NAME,
  LOGIN_DATABASE_VERSION,
} from './model/databases/database_manager';
export { MapProvider } from './model/databases/map_provider';
export { HistoryAccountProvider, passwordSecretKey } from './model/databases/history_account_provider';
export { HistoryAccountEntity } from './model/databases/history_account_entity';
export { QRCodeEntity } from './model/databases/qr_code_entity';
export { QRCodeProvider } from './model/databases/qr_code_provider';
export { ScaleFileEntity } from './model/databases/scale_file_entity';
export { ScaleFileProvider } from './model/databases/scale_file_provider';
export { CheckVersionApp, checkVersionChannelName } from './view/check_version_app';
export { CheckVersionChannelWeb, CheckVersionWebTexts, fileTabRefusedText } from './view/check_version_channel_web';
export type { DeviceInfo, DeviceInfoProvider } from './ports/device_info';
export { MissingDeviceInfo, setDeviceInfoProvider, deviceInfoProvider } from './ports/device_info';
export { DeviceInfoCapacitor } from './ports/device_info_capacitor';
export { EncodeUtils } from './model/encode_utils';
export { LoginApi } from './model/login_api';
export type { ILoginApi, FailureCallback, ConfigureIpInfoCallback, LoginSuccessCallback } from './model/login_api';
export { GlobalDataHelper } from './model/global_data_helper';
export { LoginModel } from './model/login_model';
export type { ILoginModel, LoginFailedCallback, LoginSucceededCallback } from './model/login_model';
export { LoginAccountModel } from './model/login_account_model';
export type { ILoginAccountModel } from './model/login_account_model';
export { LoginPresenter } from './presenter/login_presenter';
export type { ILoginPresenter } from './presenter/login_presenter';
export { LoginAccountPresenter } from './presenter/login_account_presenter';
export type { ILoginAccountPresenter } from './presenter/login_account_presenter';
export type { ILoginView } from './view/i_login_view';
export type { ILoginAccountView } from './view/i_login_account_view';
export type { LoginPlatform, RuntimePermission, PermissionStatus } from './ports/login_platform';
export { LoginPlatformWeb, setLoginPlatform, loginPlatform, standardDownloadRoot, defaultAppId } from './ports/login_platform';
export {
  AppIds,
  EditionTitles,
  DistributionPages,
  SplashImages,
  defaultFooterText,
  editionOf,
  firmCodeOf,
  editionWordOf,
  androidPackageUrl,
  distributionPageOf,
} from './settings/edition_settings';
export type { Edition } from './settings/edition_settings';
export { CheckVersionAppMixin, upgradeNoticeText } from './view/check_version_app_mixin';
export type { UpgradeDialogBuilders } from './view/check_version_app_mixin';
export { UpdateTexts } from './widget/download_texts';
export { DownloadApi } from './widget/api/download_api';
export { DownloadModel, apkFileName } from './widget/model/download_model';
export type { IDownloadModel } from './widget/model/download_model';
export { DownloadPresenter } from './widget/presenter/download_presenter';
export type { IDownloadPresenter, IDownloadView } from './widget/presenter/download_presenter';
export { LoginPageTexts, addressPattern, addressOf } from './page/login_page_texts';
export { loginImage } from './page/login_images';
export type { OnLogin, OnInstall } from './page/splash_state';
export { HistoryIpPresenter } from './presenter/history_ip_presenter';
