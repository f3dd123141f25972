/*
 * Runs the document cases against the app's server, signed in as a user with two treatment areas.
 * Setup stores the parameters and the current area, fixes the phone metrics and the clocks, and
 * registers empty pages as navigation targets. Teardown waits for the network before putting these
 * back.
 */
import { TimerManager } from '@tarvik/basic_package';
import { installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { networkSettled } from '@tarvik/network/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { setServerClock } from '../../utils/server_clock';
import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { documentCases } from './talk';

const areas = [
  { GUID: 'A01', Name: '康复一区', DeptName: '康复科', Dept_ID: 'D01' },
  { GUID: 'A02', Name: '康复二区', DeptName: '康复科', Dept_ID: 'D01' },
];
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: areas } });
let restoreMetrics: () => void;
beforeEach(async () => {
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ TreatDocumentAdutingFlow: true }));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson(areas[0]!));
  restoreMetrics = installWindowMetrics(phoneWindow);
  // Months count from zero, so 4 is May and this clock reads 2024-05-06 09:05:09, the same second
  // as the server's own time below.
  setServerClock(() => new Date(2024, 4, 6, 9, 5, 9));
  // the demo's documents are of the server's working day, under way
  app.server().state.serverTime = '2024-05-06 09:05:09';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerPage('DocumentsDetailPage', { page: () => null });
  registerPage('DocumentTemplatePreviewPage', { page: () => null });
});
afterEach(async () => {
  // Requests still under way must end first, or they would finish under the restored clock and
  // console.
  await networkSettled();
  vi.restoreAllMocks();
  setServerClock(() => TimerManager.now);
  restoreMetrics();
});

describeOutcomeMatrix(app.server, documentCases);
