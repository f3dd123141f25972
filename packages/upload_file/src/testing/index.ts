export { MiB, patternBytes, writePatternFile } from './upload_fixtures';
export { RecordingUploadListener, UploadServiceHarness, type ListenerEvent } from './upload_service_harness';
