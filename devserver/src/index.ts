export {
  DevServer,
  defaultClientText,
  isLoopback,
  type DevServerOptions,
  type RouteModule,
  type UpgradeHandler,
} from './dev_server';
export { startDevServer } from './start';
export { serverModules } from './modules';
export { addRoutes, type RouteEntry, type ServerHandler } from './route_table';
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
export { buildConfigDocument, configDocumentPath, configSectionNames, type ConfigDocument } from './config_document';
export { formatServerTime, instantOfServerTime, serverTimeText } from './server_time';
export { mimeType } from './static_files';
export { demoAccount, demoHospitalName } from '../fixtures/demo_account';
export { makeDemoRows, demoRowCount, type DemoRow } from '../fixtures/demo_rows';
export {
  addDownloadFile,
  downloadFile,
  removeDownloadFile,
  patternBytes,
  type DownloadOptions,
  type DownloadFile,
} from './serve/downloads';
export { msgHub, MsgHub, recordSeparator, HubMessageType, type HubConnection, type HubInvocation } from './serve/msg_hub';
export { scalePackage, setScalePackage, removeScalePackage, md5Hex, type ScalePackage } from './books/scale_packages';
export { makeScalePackages, type ScalePackageFixture } from '../fixtures/scale_packages';
export { ftsStore, FtsStore, type StoredFile } from './serve/fts';
export { acceptedAttaches, type AcceptedAttach } from './books/attachments';
export { sugMoBook, sugMoTexts, type SugMoBook, type SugMoSave } from './api/sug_mo';
export { formSignatures, rehabilitationFormsOf, type FormSignatures } from './api/rehabilitation_form';
export { noteBook, type DemoNote } from './api/note';
export { menuState, type MenuState } from './api/global';
export { documentForms, documentRecords, fillDocumentTemplates, type CreatedDocument, type DocumentForms, type DocumentFormMode, type DocumentFormFailure, type DocumentRecords } from './books/document_book';
export { scaleFormSettings, type ScaleFormSettings } from './pages/webview_pages';
export { userState, passwordDigest, loginFailedText, wrongHospitalText, type UserState } from './books/user_book';
export { makeDemoUsers, makeDemoDepartments, makeDemoTreatAreas, type DemoUser } from '../fixtures/demo_account';
export { demoDoctors, demoPatientName, leaveOf, patientsOnLeave, type DemoDoctor, type DemoLeave } from '../fixtures/patients';
export { placeLabel } from '../fixtures/function_grid';
export { helpZonePackagePath, helpZonePackageBytes } from './serve/help_zone';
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
} from './books/room_book';
export {
  messageBook,
  MessageBook,
  serverStamp,
  systemMessageJson,
  type MessageBookState,
  type UnreadCounts,
  type ConfirmationEntry,
} from './books/message_book';
export { messagingTexts } from './books/message_book';
export { tomvarBook, type TomvarBook, type TomvarFormAnswer } from './books/tomvar_book';
export { tomvarTexts } from './api/velim';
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
  TreatState,
  makeWaitingItems,
  waitingRows,
  setTreatClock,
  openFailedCharges,
  type TreatBook,
  type TreatExecution,
  type WaitingItem,
  type RecordFile,
  type TreatStateValue,
} from './books/treat_book';
export { treatTexts } from './api/treat';
export { queueBook, queueEntryOf, makeDemoQueues, type QueueBook } from './api/queue';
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
export { tagBook, makeDemoTags, leaveTagName, type TagBook } from './books/tag_book';
export { assessmentBook, fillBindingCandidates, type AssessmentBook, type AssessmentBinding } from './books/assessment_book';
export { evaluateBook, type EvaluateBook } from './books/evaluate_book';
export { makeEvaluatePlanFixtures, makeEvaluateCatalogue, planReportImageOf } from '../fixtures/evaluate_plans';
export { otherMediaHost, makePlanFixtures, makeAssessmentPatients, makeAssessmentCatalogue } from '../fixtures/assessment_plans';
export { arrangeState, type ArrangeState } from './api/arrange';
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
export { meetingBook, meetingTexts, meetingReportUrl, type MeetingBook } from './books/meeting_book';
export { taskZoneState } from './books/task_zone_book';
export { makeDemoMeetings, type DemoMeeting } from '../fixtures/meetings';
export { albumBook, makeAlbumPictures, type AlbumBook, type AlbumEntry, type AlbumFile } from './api/patient_case_library';
export { patientsState, type PatientsState } from './books/patients';
export { scaleFormOf, type ScaleForm, type ScaleAnswers } from '../fixtures/scale_items';
