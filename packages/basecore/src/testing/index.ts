export * from './file_store_contract';
export * from './preference_store_contract';
export { PreferenceStoreMemory } from '../sp/preference_store_memory';
export { FakeConnectivity } from './fake_connectivity';
export { FakeMethodChannel } from './fake_method_channel';
export { FakeLocalNotifications } from './fake_local_notifications';
export { resetNotificationManageForTest } from '../notification/notification_manage';
export { FaultySql, type StatementFault } from './faulty_sql';
export { FakeMediaCapture, FakeOrientationLock, capturedMedia, type FakeCaptureOutcome } from './fake_media_capture';
