/*
 * Runs the treatment execution cases with fresh upload singletons, a fake media capture and a
 * stored current area. Teardown returns the clock to TimerManager and resets the local file
 * database, so one test's files do not reach the next.
 */
import { installPlatform } from '@tarvik/basecore';
import { FakeMediaCapture } from '@tarvik/basecore/testing';
import { TimerManager } from '@tarvik/basic_package';
import { TreatAreaEntity } from '@tarvik/login_package';
import { resetUploadFileManagerForTest } from '@tarvik/upload_file';
import { afterEach, beforeEach } from 'vitest';
import { Constants } from '../../entity/constants';
import { resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { registerPage } from '../../features/page_registry';
import { setServerClock } from '../../utils/server_clock';
import { demoUser, setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { cases } from './treat_execution';

const app = setupLoggedInApp({ user: demoUser });
beforeEach(async () => {
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  installPlatform({ mediaCapture: new FakeMediaCapture() });
  // Month 4 is May, so the day is 2024-05-06 and must stay equal to treatDay in the cases, which
  // load their waiting items by that day.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 15, 123));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科' }));
  // the page a completed execution opens for the patient's signature
  registerPage('PatientAutographPage', { page: () => null });
});
afterEach(async () => {
  setServerClock(() => TimerManager.now);
  // Awaited, so the next setup does not start while the helper is still being reset.
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

describeOutcomeMatrix(app.server, cases);
