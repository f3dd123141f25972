// Every module of the fake server, in the order they register. The books come first: several modules share them,
// and the treatments and the tags are made of the patients, so these follow them at every reset.
import type { RouteModule } from './dev_server';
import * as arrange from './api/arrange';
import * as assessment from './api/assessment';
import * as assessmentSug from './api/assessment_sug';
import * as courseRoom from './api/course_room';
import * as demo from './api/demo';
import * as dialog from './api/dialog';
import * as document from './api/document';
import * as evaluate from './api/evaluate';
import * as face from './api/face';
import * as global from './api/global';
import * as hboRoom from './api/hbo_room';
import * as meeting from './api/meeting';
import * as message from './api/message';
import * as note from './api/note';
import * as offline from './api/offline';
import * as patientCaseLibrary from './api/patient_case_library';
import * as queue from './api/queue';
import * as rehabilitationForm from './api/rehabilitation_form';
import * as scale from './api/scale';
import * as scheduling from './api/scheduling';
import * as screen from './api/screen';
import * as sugMo from './api/sug_mo';
import * as taskZone from './api/task_zone';
import * as treat from './api/treat';
import * as user from './api/user';
import * as velim from './api/velim';
import * as assessmentBook from './books/assessment_book';
import * as attachments from './books/attachments';
import * as documentBook from './books/document_book';
import * as evaluateBook from './books/evaluate_book';
import * as meetingBook from './books/meeting_book';
import * as patientCodes from './books/patient_codes';
import * as patients from './books/patients';
import * as roomBook from './books/room_book';
import * as scalePackages from './books/scale_packages';
import * as tagBook from './books/tag_book';
import * as taskZoneBook from './books/task_zone_book';
import * as tomvarBook from './books/tomvar_book';
import * as treatBook from './books/treat_book';
import * as userBook from './books/user_book';
import * as assessmentReport from './pages/assessment_report';
import * as decisionSupportForm from './pages/decision_support_form';
import * as documentForm from './pages/document_form';
import * as meetingReport from './pages/meeting_report';
import * as scaleForms from './pages/scale_forms';
import * as webviewPages from './pages/webview_pages';
import * as config from './serve/config';
import * as control from './serve/control';
import * as downloads from './serve/downloads';
import * as fts from './serve/fts';
import * as helpZone from './serve/help_zone';
import * as msgHub from './serve/msg_hub';
import * as previewMedia from './serve/preview_media';

/** The state that more than one module reads, each made anew at every reset. */
const books: RouteModule[] = [
  documentBook,
  attachments,
  scalePackages,
  patientCodes,
  patients,
  roomBook,
  treatBook,
  tagBook,
  userBook,
  taskZoneBook,
  meetingBook,
  // the plans of both models stand as their visits' hours have come at the reset
  assessmentBook,
  evaluateBook,
  tomvarBook,
];

/** One module per controller of the department server ("api/<Controller>/…"). */
const controllers: RouteModule[] = [
  arrange,
  assessment,
  assessmentSug,
  courseRoom,
  demo,
  dialog,
  document,
  evaluate,
  face,
  global,
  hboRoom,
  meeting,
  message,
  note,
  offline,
  patientCaseLibrary,
  queue,
  rehabilitationForm,
  scale,
  scheduling,
  screen,
  sugMo,
  taskZone,
  treat,
  user,
  velim,
];

/**
 * What the server serves besides the controllers: the test controls, the configuration document, the file-transfer
 * service, downloads, the hub, demo media and the web view's pages.
 */
const served: RouteModule[] = [
  control,
  config,
  fts,
  downloads,
  helpZone,
  previewMedia,
  msgHub,
  webviewPages,
  scaleForms,
  assessmentReport,
  documentForm,
  meetingReport,
  decisionSupportForm,
];

export const serverModules: readonly RouteModule[] = [...books, ...controllers, ...served];
