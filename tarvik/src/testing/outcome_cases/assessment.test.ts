/*
 * Runs the outcome matrix over the assessment cases, with a user of two treat areas logged in and
 * the demo held at 10:00. Each test gets the scale address on the devserver, phone-sized window
 * metrics and a fresh media upload model, and the shared state is put back afterwards.
 */
import { installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { LoginManager } from '@tarvik/login_package';
import { resetUploadFileDatabaseHelperForTest } from '@tarvik/upload_file';
import { WebviewPlugin } from '@tarvik/webview';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { cases } from './assessment';

// the demo of a morning, its plans' hours come: the scales the story holds done have their files
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: [{ GUID: 'A01' }, { GUID: 'A02' }] }, demoAt: '10:00:00' });
let restoreMetrics: () => void;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await LoginManager.shareInstance.saveNewScaleBaseUrl(app.server().url);
  restoreMetrics = installWindowMetrics(phoneWindow);
  resetMediaFileUploadModelForTest();
});
afterEach(() => {
  // The check sits on the plugin class, so it would outlast this test's page.
  WebviewPlugin.setAddressCheck(undefined);
  resetUploadFileDatabaseHelperForTest();
  restoreMetrics();
  vi.restoreAllMocks();
});

describeOutcomeMatrix(app.server, cases);
