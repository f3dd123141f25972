export { FakeSecretStore } from './fake_secret_store';
export { resetLoginManagerForTest } from '../login_manager';
export { resetDatabaseManagerForTest } from '../model/databases/database_manager';
