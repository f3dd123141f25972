export {
  DevServer,
  startDevServer,
  defaultClientText,
  configDocumentPath,
  isLoopback,
  type DevServerOptions,
  type UpgradeHandler,
} from './dev_server';
export { ok, fail, envelope, type Envelope } from './envelope';
export {
  Reply,
  HttpError,
  json,
  text,
  httpStatus,
  noContent,
  bytes,
  stream,
  handOff,
  type HandOff,
  type ReplyOptions,
} from './reply';
export type { DevRequest, QueryPair } from './request';
export type { Handler, RouteOptions } from './router';
export { FaultControls, type Fault, type RouteFault, type ScriptedReply, type FaultListing } from './faults';
export { RequestLog, type LoggedRequest, type LogFilter } from './request_log';
export { DemoState, type ConfigState } from './state';
export { buildConfigDocument, configSectionNames, type ConfigDocument } from './config_document';
export { formatServerTime } from './server_time';
export { mimeType } from './static_files';
export type { RouteModule } from './routes';
export { demoAccount } from '../fixtures/demo_account';
export { makeDemoRows, demoRowCount, type DemoRow } from '../fixtures/demo_rows';
export {
  addDownloadFile,
  downloadFile,
  removeDownloadFile,
  patternBytes,
  type DownloadOptions,
  type DownloadFile,
} from './routes/downloads';
export { msgHub, MsgHub, recordSeparator, HubMessageType, type HubConnection, type HubInvocation } from './routes/msg_hub';
export { scalePackage, setScalePackage, removeScalePackage, md5Hex, type ScalePackage } from './routes/offline_scale';
export { makeScalePackages, type ScalePackageFixture } from '../fixtures/scale_packages';
export { ftsStore, FtsStore, type StoredFile } from './routes/fts';
export { acceptedAttaches, type AcceptedAttach } from './routes/media_attach';
export { sugMoBook, sugMoTexts, type SugMoBook, type SugMoSave } from './routes/sug_mo';
export { formSignatures, rehabilitationFormsOf, type FormSignatures } from './routes/rehabilitation_form';
export { noteBook, type DemoNote } from './routes/note';
export { documentForms, fillDocumentTemplates, type DocumentForms, type DocumentFormMode, type DocumentFormFailure } from './routes/document';
export { userState, passwordDigest, loginFailedText, wrongHospitalText, type UserState } from './routes/user';
export { makeDemoUsers, makeDemoDepartments, makeDemoTreatAreas, type DemoUser } from '../fixtures/demo_account';
export { helpZonePackagePath, helpZonePackageBytes } from './routes/help_zone';
export { hostileName, makeManyDepartments, realisticNames } from '../fixtures/second_server';
export { secondServer } from './second_server';
export {
  roomBook,
  runOf,
  runOfGroup,
  defaultIconConfig,
  stageArrangements,
  stageStoredRecord,
  patientRecordCounts,
  type StagedArrangement,
  type RoomBookState,
  type RoomArrangement,
  type RoomRun,
  type StoredRecord,
} from './room_book';
export {
  messageBook,
  MessageBook,
  serverStamp,
  systemMessageJson,
  type MessageBookState,
  type UnreadCounts,
  type ConfirmationEntry,
} from './message_book';
export { messagingTexts } from './routes/messaging';
export { tomvarBook, tomvarTexts, type TomvarBook, type TomvarFormAnswer } from './routes/velim';
export {
  makeDemoDialogues,
  makeDemoDialogueMessages,
  makeDemoSystemMessages,
  demoModuleTypes,
  type DemoDialogue,
  type DemoDialogueMessage,
  type DemoSystemMessage,
} from '../fixtures/messages';
export { makeDemoRooms, makeDemoWaitingOrders, demoOccupiedPlace, type DemoRoom, type DemoWaitingOrder } from '../fixtures/rooms';
export {
  treatBook,
  treatTexts,
  TreatState,
  makeWaitingItems,
  type TreatBook,
  type TreatExecution,
  type WaitingItem,
  type RecordFile,
  type TreatStateValue,
} from './routes/treat';
export { queueBook, makeDemoQueues, type QueueBook } from './routes/queue';
export {
  makeDemoTreatParameters,
  makeWaitingItem,
  makeDemoPhrases,
  makeDemoChargeItems,
  makeDemoTreatUsers,
  makeDemoDevices,
  traitsOf,
  type ChargeLine,
  type ItemTraits,
} from '../fixtures/treatments';
export { tagBook, makeDemoTags, leaveTagName, type TagBook } from './routes/board_tags';
export { assessmentBook, fillBindingCandidates, type AssessmentBook, type AssessmentBinding } from './routes/assessment';
export { evaluateBook, type EvaluateBook } from './routes/evaluate';
export { makeEvaluatePlanFixtures, makeEvaluateCatalogue, planReportImageOf } from '../fixtures/evaluate_plans';
export { otherMediaHost, makePlanFixtures, makeAssessmentPatients, makeAssessmentCatalogue } from '../fixtures/assessment_plans';
export { arrangeState, type ArrangeState } from './routes/arrange';
export {
  demoArrangements,
  demoPoints,
  demoArrangeAreas,
  demoTimeRanges,
  demoWaitItems,
  slotCapacity,
  standingSlotId,
  temporarySlotId,
  type DemoArrangement,
  type DemoPoint,
  type DemoArrangeArea,
  type DemoTimeRange,
  type DemoWaitItem,
} from '../fixtures/arrangements';
export { meetingBook, meetingTexts, meetingReportUrl, type MeetingBook } from './routes/meeting';
export { taskZoneState } from './routes/task_zone';
export { makeDemoMeetings, type DemoMeeting } from '../fixtures/meetings';
export { albumBook, makeAlbumPictures, type AlbumBook, type AlbumEntry, type AlbumFile } from './routes/patient_case_library';
export { patientsState, type PatientsState } from './routes/treat_patients';
