// Node-only parts of the login package (tests and tooling): a cold client on real SQLite files.
export { LoginTestEnv, CountingPreferenceStore } from './testing/login_test_env';
export { LogCapture } from './testing/log_capture';
