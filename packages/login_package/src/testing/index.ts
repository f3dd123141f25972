export { FakeSecretStore } from './fake_secret_store';
export { resetLoginManagerForTest } from '../login_manager';
export { resetDatabaseManagerForTest } from '../model/databases/database_manager';
export { FakeDeviceInfo } from './fake_device_info';
export { resetGlobalDataHelperForTest } from '../model/global_data_helper';
